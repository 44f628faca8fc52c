import type { Page } from "@playwright/test";
import type { StandInControl } from "./control";
import { expect, paths, seedPrefs, startOnExplore, test } from "./fixtures";

const question = "Can I bring my pet?";
const entries = (page: Page) => page.getByRole("log", { name: "Conversation" }).locator("article");

/** Past the splash on a fake clock, then straight into the assistant chat with a question. */
async function askInChat(page: Page) {
  await seedPrefs(page, { onboardingSeen: true });
  await startOnExplore(page);
  await page.evaluate(
    (q) =>
      (window as unknown as { __kavraOpen: (...args: unknown[]) => void }).__kavraOpen("SearchchatWorkin", q),
    question,
  );
  await expect(entries(page)).toHaveCount(1);
}

/** Lets the answer type itself out, a slice of the fake clock at a time. */
async function typeOut(page: Page) {
  for (let i = 0; i < 40 && (await entries(page).first().getAttribute("aria-busy")) !== "false"; i++)
    await page.clock.runFor(250);
  await expect(entries(page).first()).toHaveAttribute("aria-busy", "false");
}

type Failure = {
  name: string;
  /** Makes the first primary request fail; the next one reaches the stand-in's own answer. */
  arrange: (page: Page, control: StandInControl) => Promise<void>;
  /** Brings the failure about once the question is on its way. */
  bringAbout?: (page: Page) => Promise<void>;
  /** A late answer is still awaited: the indicator stays beside the offer to try again. */
  isStillWaiting?: boolean;
};

const failures: Failure[] = [
  {
    name: "a refused connection",
    arrange: async (page) => {
      let isRefused = false;
      await page.route(`**${paths.primaryAnswer}?*`, (route) => {
        if (isRefused) return route.fallback();
        isRefused = true;
        return route.abort("connectionrefused");
      });
    },
  },
  {
    name: "a server error",
    arrange: (_page, control) =>
      control.override("content", { path: paths.primaryAnswer, status: 500, body: "", times: 1 }),
  },
  {
    name: "no answer within 30 s",
    arrange: (_page, control) =>
      // No status or body: the real answer follows the wait, long after the app offered another try.
      control.override("content", { path: paths.primaryAnswer, delayMs: 60_000, times: 1 }),
    isStillWaiting: true,
    bringAbout: async (page) => {
      await page.clock.runFor(29_000);
      await expect(page.getByText("KAVRA is Thinking")).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
];

test.describe("assistant answers that fail", () => {
  for (const failure of failures) {
    test(`${failure.name} ends in Try again, which asks once more in the same entry`, async ({
      page,
      control,
    }) => {
      const pageErrors: Error[] = [];
      page.on("pageerror", (error) => pageErrors.push(error));
      await failure.arrange(page, control);
      await askInChat(page);
      await failure.bringAbout?.(page);

      const entry = entries(page).first();
      const said = failure.isStillWaiting ? "Still waiting for an answer." : "Couldn't get an answer.";
      await expect(entry.getByText(said)).toBeVisible();
      await expect(entry).toHaveAttribute("aria-busy", failure.isStillWaiting ? "true" : "false");
      await expect(page.getByText("KAVRA is Thinking")).toHaveCount(failure.isStillWaiting ? 1 : 0);
      // The log holds the failure once, so it is announced once.
      await expect(page.getByRole("log").getByText(said)).toHaveCount(1);
      if (failure.isStillWaiting) await page.screenshot({ path: "e2e/.tmp/shots/assistant-late.png" });
      if (failure.name === "a server error")
        await page.screenshot({ path: "e2e/.tmp/shots/assistant-failed.png" });

      await entry.getByRole("button", { name: "Try again" }).click();
      await expect(entry.getByText(said)).toHaveCount(0);
      await typeOut(page);
      await expect(entries(page)).toHaveCount(1);
      await expect(entry.getByRole("button", { name: "Try again" })).toHaveCount(0);
      await expect(entry.getByText(/rabies vaccination/)).toBeVisible();
      const asked = await control.requests("content", paths.primaryAnswer);
      expect(asked.map((r) => r.query.search_string)).toEqual(
        failure.name === "a refused connection" ? [question] : [question, question],
      );
      expect(pageErrors).toEqual([]);
    });
  }
});
