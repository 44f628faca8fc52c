import type { Page } from "@playwright/test";
import type { StandInControl } from "./control";
import { expect, paths, seedPrefs, startApp, test } from "./fixtures";
import { contentUrl } from "./ports";

const log = (page: Page) => page.getByRole("log", { name: "Conversation" });
const newest = (page: Page) => log(page).locator("article").last();

/** Each question gets its own answer from the primary service. */
async function answer(control: StandInControl, question: string, text: string) {
  await control.override("content", {
    path: paths.primaryAnswer,
    match: { search_string: question },
    status: 200,
    contentType: "application/json; charset=UTF-8",
    body: JSON.stringify([{ answer: text }]),
  });
}

/** Past the splash on the fake clock, into the assistant chat with no question yet. */
async function openChat(page: Page) {
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page);
  for (let i = 0; i < 14 && !(await page.getByRole("heading", { name: "EXPLORE" }).isVisible()); i++)
    await page.clock.runFor(500);
  await page.evaluate(() =>
    (window as unknown as { __kavraOpen: (name: string) => void }).__kavraOpen("SearchchatWorkin"),
  );
  await expect(page.getByRole("textbox", { name: "Your question" })).toBeVisible();
  // From here on time moves only when the test says so; the screen's transition ends first.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.clock.runFor(1000);
}

type Sample = { text: string; height: number };

/**
 * Sends a question and lets its answer type out in frame-sized steps of the fake clock, noting the
 * typing view's text and height at each step; ends with the final rendering's height.
 */
async function askAndWatch(page: Page, question: string) {
  await page.getByRole("textbox", { name: "Your question" }).fill(question);
  await page.getByRole("button", { name: "Send" }).click();
  const typing = newest(page).getByTestId("typing-effect");
  for (let i = 0; i < 50 && !(await typing.count()); i++) await page.clock.runFor(1);
  await expect(typing).toBeAttached();
  const samples: Sample[] = [];
  for (let i = 0; i < 100 && (await newest(page).getAttribute("aria-busy")) !== "false"; i++) {
    const sample = await typing
      .evaluate((element) => ({
        text: element.textContent ?? "",
        height: Math.round(element.getBoundingClientRect().height),
      }))
      .catch(() => undefined);
    if (sample) samples.push(sample);
    await page.clock.runFor(16);
  }
  await expect(newest(page)).toHaveAttribute("aria-busy", "false");
  const final = await newest(page)
    .locator(".answer-body")
    .evaluate((element) => Math.round(element.getBoundingClientRect().height));
  return { samples, final };
}

test.describe("answer polish", () => {
  test("an answer is laid out alike while typing and after; a list's newlines are no blank lines", async ({
    page,
    control,
  }) => {
    await answer(control, "Where do I start?", "<br>Welcome to the residency desk.");
    await answer(control, "What do I bring?", "<ul>\n<li>One</li>\n<li>Two</li>\n</ul>");
    await answer(control, "And without newlines?", "<ul><li>One</li><li>Two</li></ul>");
    await openChat(page);

    const lead = await askAndWatch(page, "Where do I start?");
    const shown = lead.samples.filter((s) => s.text.trim() !== "");
    expect(shown.length).toBeGreaterThan(0);
    // One line from the first letter to the end: no empty first line while typing, no jump after.
    for (const sample of shown) expect(sample.height).toBe(lead.final);
    expect(lead.final).toBeLessThan(30);

    const list = await askAndWatch(page, "What do I bring?");
    const bothItems = list.samples.filter((s) => s.text.includes("Two"));
    expect(bothItems.length).toBeGreaterThan(0);
    for (const sample of bothItems) expect(sample.height).toBe(list.final);
    const plain = await askAndWatch(page, "And without newlines?");
    expect(list.final).toBe(plain.final);
  });

  test("a finished answer copies as plain text and says so for a moment", async ({
    page,
    control,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await answer(
      control,
      "Where are the listings?",
      `The <b>listings</b> are here:<br><a href="${contentUrl}/">Agent listings</a><br><br>` +
        "<ul>\n<li>Rent</li>\n<li>Sale</li>\n</ul><span>What does a lease cost?</span><h5>kb-7</h5>",
    );
    await openChat(page);
    const { samples } = await askAndWatch(page, "Where are the listings?");
    // While typing there is nothing to copy yet.
    expect(samples.length).toBeGreaterThan(0);

    const copy = newest(page).getByRole("button", { name: "Copy" });
    const box = await copy.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await copy.click();
    await expect(newest(page).getByRole("button", { name: "Copied" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "The listings are here:\nAgent listings\n• Rent\n• Sale\nWhat does a lease cost?",
    );
    await page.screenshot({ path: "e2e/.tmp/shots/answer-copied.png" });
    await page.clock.runFor(2000);
    await expect(newest(page).getByRole("button", { name: "Copy" })).toBeVisible();

    // Every tappable element of the finished answer and the input row offers a 44 × 44 area.
    const targets = page.locator(
      ".answer-pill, .answer-suggestion, .chat-card__copy, .question-box__send, .question-box__field",
    );
    await expect(targets).toHaveCount(5);
    for (const target of await targets.all()) {
      const area = await target.boundingBox();
      expect(Math.min(area?.width ?? 0, area?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
  });
});
