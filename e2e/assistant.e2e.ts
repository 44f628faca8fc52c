import type { Page } from "@playwright/test";
import { standInSecrets } from "../settings.config";
import type { StandInControl } from "./control";
import {
  expect,
  homeField,
  paths,
  runUntil,
  runUntilShown,
  seedPrefs,
  signInToHome,
  startApp,
  test,
} from "./fixtures";
import { contentUrl } from "./ports";

const chatField = (page: Page) => page.getByRole("textbox", { name: "Your question" });
/**
 * One article per question, holding its answer too. The tests count these to tell whether a
 * question was taken.
 */
const entries = (page: Page) => page.getByRole("log").locator("article");

/**
 * Needs the home on screen and a question long enough to be accepted, otherwise the chat heading
 * never appears. It returns once the chat is open, not once the answer is there.
 */
async function askFromHome(page: Page, question: string) {
  await homeField(page).fill(question);
  await page.getByRole("button", { name: "Send" }).click();
  await runUntilShown(page, page.getByRole("heading", { name: "ASK KAVRA AI" }));
}

/**
 * Looks at the newest entry. A missing attribute gives null, which counts as not answered yet.
 */
const answered = async (page: Page) => (await entries(page).last().getAttribute("aria-busy")) === "false";

/** Lets the newest answer arrive and type itself out. */
async function waitForAnswer(page: Page) {
  await runUntil(page, () => answered(page), 250);
}

/**
 * The question texts that reached the given service path, in the order they were recorded.
 * Comparing the whole list also shows that nothing else was sent.
 */
const asked = async (control: StandInControl, path: string) =>
  (await control.requests("content", path)).map((r) => r.query.search_string);

test.describe("residency assistant", () => {
  test("a 3-character question on the home opens the chat and asks it; the home keeps the text", async ({
    page,
    control,
  }) => {
    await signInToHome(page);
    await page.screenshot({ path: "e2e/.tmp/shots/assistant-home.png" });
    // Two characters are one short of the minimum, so sending must leave the home in place.
    await homeField(page).fill("pe");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByRole("heading", { name: "ASK KAVRA AI" })).toHaveCount(0);

    await askFromHome(page, "pet");
    await expect(entries(page).first().getByText("pet", { exact: true })).toBeVisible();
    // Polled because the request may arrive after the entry is drawn. The exact list also proves
    // that "pe" was never sent.
    await expect.poll(() => asked(control, paths.primaryAnswer)).toEqual(["pet"]);

    await page.goBack();
    await expect(homeField(page)).toHaveValue("pet");
  });

  test("an answer types itself out, then renders; shots mid-typing and answered", async ({
    page,
    control,
  }) => {
    // A long answer (about 3 s of typing) so that the moment mid-typing is easy to catch in real time.
    const paragraph =
      "A residency permit starts with a visa appointment at the consulate, proof of income and health cover. ";
    // The paragraph is 102 characters long and appears twelve times, so about 1,200 characters
    // have to be typed. The link and the spans are there to become tappable items.
    const answer =
      `<h2>Residency permit</h2>${paragraph.repeat(6)}<br><br>` +
      `Documents usually asked for: passport, tax number, lease. <h5>kb-12</h5>${paragraph.repeat(6)}<br>` +
      `<a href="${contentUrl}/">Agent listings</a> <span>Can I bring my pet?</span> <span>What is the cost of living?</span>`;
    // Must be in place before the question is asked. With `times: 1` it serves a single request.
    await control.override("content", {
      path: paths.primaryAnswer,
      status: 200,
      contentType: "application/json; charset=UTF-8",
      body: JSON.stringify([{ answer }]),
      times: 1,
    });
    await signInToHome(page);
    await askFromHome(page, "How do I get a residency permit?");
    // Small steps of 50 stop soon after typing begins; a large one could run past the whole
    // effect.
    await runUntil(page, async () => (await page.getByTestId("typing-effect").count()) > 0, 50);
    await page.clock.runFor(700);
    await expect(entries(page).first()).toHaveAttribute("aria-busy", "true");
    await expect(page.getByTestId("typing-effect")).not.toBeEmpty();
    await page.screenshot({ path: "e2e/.tmp/shots/assistant-typing.png" });
    await waitForAnswer(page);
    // The typing view is gone once the answer is final, and the link has become a button.
    await expect(page.getByTestId("typing-effect")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Agent listings" })).toBeVisible();
    await page.screenshot({ path: "e2e/.tmp/shots/assistant-answered.png" });

    // Scrolled up, the list stops following and offers a way back to the newest entry.
    const jump = page.getByRole("button", { name: "Jump to latest" });
    await expect(jump).toHaveCount(0);
    // Wheel events go to wherever the mouse is, so it has to be over the log first. The negative
    // amount then scrolls up.
    await page.getByRole("log").hover();
    await page.mouse.wheel(0, -600);
    await expect(jump).toBeVisible();
    await jump.click();
    await expect(jump).toHaveCount(0);
  });

  test("a primary 0 goes on to the fallback, which answers", async ({ page, control }) => {
    await signInToHome(page);
    await askFromHome(page, "zzqx");
    await waitForAnswer(page);
    // The fallback must get the same question, unchanged and once.
    await expect.poll(() => asked(control, paths.fallbackAnswer)).toEqual(["zzqx"]);
    await expect(entries(page).first().locator(".answer-body")).not.toBeEmpty();
  });

  test("a suggestion inside an answer asks it; a link opens the web viewer", async ({ page, control }) => {
    await control.override("content", {
      path: paths.primaryAnswer,
      status: 200,
      contentType: "application/json; charset=UTF-8",
      body: JSON.stringify([
        {
          answer: `Here is more.<br><br><span>Can I bring my pet?</span> <a href="${contentUrl}/">Listings</a>`,
        },
      ]),
      times: 1,
    });
    await signInToHome(page);
    await askFromHome(page, "Tell me more");
    await waitForAnswer(page);

    // Three characters are enough on the home but not here: the text stays in the field and no
    // entry is added.
    await chatField(page).fill("abc");
    await chatField(page).press("Enter");
    await expect(chatField(page)).toHaveValue("abc");
    await expect(entries(page)).toHaveCount(1);

    await page.getByRole("button", { name: "Can I bring my pet?" }).click();
    await expect(entries(page)).toHaveCount(2);
    // "abc" is missing from the list, so it was held back before any request was made.
    await expect
      .poll(() => asked(control, paths.primaryAnswer))
      .toEqual(["Tell me more", "Can I bring my pet?"]);

    // Two entries exist by now, so the search is narrowed to the one whose answer holds the link.
    await entries(page).first().getByRole("button", { name: "Listings" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }));
  });

  test.describe("prompt search process", () => {
    const agentName = "Lisbon Living Partners";
    const agentPicture = `${contentUrl}/media/agent-01.jpg`;

    /** Lands on the explore screen, then opens the process as the agent page's centre item will. */
    async function openProcess(page: Page) {
      await seedPrefs(page, { onboardingSeen: true });
      await startApp(page);
      await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }), 250);
      // The callback runs inside the page and cannot see this file's constants, so they are passed
      // as an argument. The screen name has to be spelled exactly as the hook is given it here.
      await page.evaluate(
        ([picture, name]) =>
          (window as unknown as { __kavraOpen: (...args: unknown[]) => void }).__kavraOpen(
            "SerachProcess",
            picture,
            name,
          ),
        [agentPicture, agentName],
      );
    }

    test("asks for the agent's prompts by slug and opens the agent chat with them as tiles, last first", async ({
      page,
      control,
      request,
    }) => {
      const listed = await request.get(
        `${contentUrl}${paths.prompts}?secret_key=${standInSecrets.apiKey}&app_type=lisbon-living-partners`,
      );
      const prompts = (await listed.json()) as { prompt_title: string }[];
      // With a single prompt, the reversed order checked below would prove nothing.
      expect(prompts.length).toBeGreaterThan(1);

      await openProcess(page);
      await expect(page.getByRole("heading", { name: "LISBON LIVING PARTNERS AI" })).toBeVisible();
      const requested = await control.requests("content", paths.prompts);
      // The last request is the one to check, because the direct fetch above used the same path.
      // The agent's name is expected in lower case with hyphens for spaces.
      expect(requested.at(-1)?.query.app_type).toBe("lisbon-living-partners");

      const shown = await page.locator(".chat-tile__title").allTextContents();
      // Titles may hold markup or entities, so they are parsed as HTML and reduced to text: "A
      // &amp; B" is compared as "A & B".
      const expected = await page.evaluate(
        (titles) =>
          titles.map(
            (t) => new DOMParser().parseFromString(t, "text/html").documentElement.textContent ?? "",
          ),
        prompts.map((p) => p.prompt_title).reverse(),
      );
      expect(shown).toEqual(expected);

      // The process replaced itself: back leaves the agent chat for the screen beneath.
      await page.goBack();
      await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
    });

    test("keeps its indicator when the prompts cannot be loaded; back returns", async ({ page, control }) => {
      // No `times` here, unlike the one-off answers above, so the failure is not limited to the
      // first request.
      await control.override("content", { path: paths.prompts, status: 500, body: "" });
      await openProcess(page);
      await expect(page.getByRole("progressbar")).toBeVisible();
      await expect(page.getByRole("heading", { name: "LISBON LIVING PARTNERS AI" })).toBeHidden();
      // The process did not replace itself this time, so this step back leaves the process itself.
      await page.goBack();
      await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
    });
  });
});
