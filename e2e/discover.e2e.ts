import type { APIRequestContext, Page } from "@playwright/test";
import { standInSecrets } from "../settings.config";
import { expect, paths, seedPrefs, startApp, test } from "./fixtures";
import { contentUrl } from "./ports";

type Prompt = { prompt_id: number; prompt_title: string; prompt_short_text: string };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

/** The stand-in's whole catalogue, as the discover screen receives it. */
async function catalogue(request: APIRequestContext): Promise<Prompt[]> {
  // Goes through the test's request client and not the page, so a listener on the page's requests
  // does not count it.
  const response = await request.get(`${contentUrl}${paths.prompts}?secret_key=${standInSecrets.apiKey}&`);
  return (await response.json()) as Prompt[];
}

/** The decoded title, as a tile's name reads (the few references the seed uses). */
const decoded = (text: string) => text.replaceAll("&amp;", "&").replaceAll("&#8217;", "\u2019");

const bar = (page: Page) => page.getByRole("navigation", { name: "Main sections" }).filter({ visible: true });
const grid = (page: Page) => page.locator(".prompt-grid").filter({ visible: true });
/**
 * Reads the names in drawn order at the moment of the call, without waiting; callers that expect a
 * change poll it.
 */
const tileNames = (page: Page) =>
  grid(page)
    .locator(".prompt-tile__layer")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("aria-label")));
const cards = (page: Page) => page.getByRole("button", { name: /^Ask the assistant: / });
const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search your prompts" });

/** Scrolls the page to its end until the grid draws no further tiles (it grows as the end nears). */
async function scrollToEnd(page: Page) {
  // Starts at -1 so that the first pass never counts as settled, even with no tiles. With 30
  // tiles, then 60, then 75 and no more to draw, the next pass reads 75 again and returns.
  let count = -1;
  for (;;) {
    const now = await grid(page).locator(".prompt-tile").count();
    if (now === count) return;
    count = now;
    await page
      .locator(".discover")
      .filter({ visible: true })
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Ends on further tiles or on the disappearance of the grid's "more" marker. Without this wait
    // the loop could read the old count before the grid had grown and stop too early.
    await page.waitForFunction(
      (before) =>
        document.querySelectorAll(".prompt-tile").length > before ||
        !document.querySelector(".prompt-grid__more"),
      count,
    );
  }
}

/** The open card's slide-in has run to its end. */
const slideHasEnded = (page: Page) =>
  cards(page)
    .locator(".prompt-card")
    .evaluate((card) => card.getAnimations().every((a) => a.playState === "finished"));

/** Every picture of a tile on screen has loaded and faded in. */
const picturesShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>(".prompt-tile img"))
      .filter((img) => {
        // Only pictures that reach into the window's height count, so those further down cannot
        // hold up the wait. In a window 800 high, a box from 790 to 950 counts and one that starts
        // at 800 does not.
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })
      .every((img) => img.complete && img.getAnimations().length === 0),
  );

/** Past the splash onto the explore screen, then to the discover screen through the bottom bar. */
async function openDiscover(page: Page) {
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page, { fastClock: false });
  await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible({ timeout: 15_000 });
  await bar(page).getByRole("button", { name: "Discover" }).click();
  await expect(page.getByRole("heading", { name: "DISCOVER" })).toBeVisible();
  await expect(grid(page).locator(".prompt-tile").first()).toBeVisible();
}

test.describe("discover screen", () => {
  // Overrides left by earlier files must not reach these tests, which read the seed as it stands.
  test.beforeEach(({ control }) => control.reset());

  test("opens from the bottom bar with every prompt; its own Discover item opens nothing", async ({
    page,
    request,
  }) => {
    // Listening starts before the screen opens; otherwise its first request would be missed.
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes(paths.prompts)) asked.push(r.url());
    });
    await openDiscover(page);
    const all = await catalogue(request);
    // Makes sure the seed is long enough for the comparison below to mean something: a short
    // catalogue could be drawn whole at once.
    expect(all.length).toBeGreaterThan(60);
    // A long catalogue is drawn as the page is scrolled towards its end.
    expect((await tileNames(page)).length).toBeLessThan(all.length);
    await scrollToEnd(page);
    await expect.poll(() => tileNames(page)).toEqual(all.map((p) => decoded(p.prompt_title)));
    // One request, even after scrolling to the end: the later tiles are drawn from the answer
    // already received.
    expect(asked).toEqual([`${contentUrl}${paths.prompts}?secret_key=${standInSecrets.apiKey}&`]);
    await expect(bar(page).getByRole("button", { name: "Discover" })).toHaveAttribute("aria-current", "true");

    await bar(page).getByRole("button", { name: "Discover" }).click();
    await expect(bar(page).getByRole("button", { name: "Discover" })).toHaveAttribute("aria-current", "true");
    expect(asked).toHaveLength(1);
    // A single step back reaches the explore screen, so the second tap on Discover added no screen
    // to the history.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "DISCOVER" })).toBeHidden();
  });

  test("searches in any letter case, and by a question alone", async ({ page, request }) => {
    const all = await catalogue(request);
    await openDiscover(page);
    // Title and question are joined by a line break so that no match can span the two: "Lis"
    // ending a title and "bon" opening its question do not make "lisbon". The raw text is
    // searched, and only the resulting names are decoded.
    const matching = (text: string) =>
      all
        .filter((p) => `${p.prompt_title}\n${p.prompt_short_text}`.toLowerCase().includes(text.toLowerCase()))
        .map((p) => decoded(p.prompt_title));

    await searchField(page).fill("LiSbOn");
    const lisbon = matching("lisbon");
    expect(lisbon.length).toBeGreaterThan(1);
    await expect.poll(() => tileNames(page)).toEqual(lisbon);

    // "pension" stands in questions only: the tiles found by it are named without it.
    await searchField(page).fill("PENSION");
    const pension = matching("pension");
    // Needed before the next check, because `every` is true for an empty list.
    expect(pension.length).toBeGreaterThan(0);
    expect(pension.every((title) => !title.toLowerCase().includes("pension"))).toBe(true);
    await expect.poll(() => tileNames(page)).toEqual(pension);

    await searchField(page).fill("zzqx");
    await expect.poll(() => tileNames(page)).toEqual([]);
  });

  test("opens, moves and closes the card; a card whose question holds references asks it decoded", async ({
    page,
    control,
    request,
  }) => {
    const all = await catalogue(request);
    await openDiscover(page);
    // The first two prompts serve because the grid draws from the start of the list, so their
    // tiles are there without scrolling.
    const [first, second] = all.map((p) => decoded(p.prompt_title));
    const tile = (name: string | undefined) => grid(page).getByRole("button", { name, exact: true });

    await tile(first).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAccessibleName(`Ask the assistant: ${first}`);
    await expect(tile(first)).toHaveAttribute("aria-expanded", "true");
    // Tapping another tile moves the one card to it, and tapping the tile of the open card closes
    // it. The name check also fails if two cards are open, as it accepts a single match only.
    await tile(second).click();
    await expect(cards(page)).toHaveAccessibleName(`Ask the assistant: ${second}`);
    await tile(second).click();
    await expect(cards(page)).toHaveCount(0);

    // The long title is cut after six lines; shot with its card open.
    const long = all.reduce((a, b) => (b.prompt_title.length > a.prompt_title.length ? b : a));
    // The search brings the long title's tile into the grid without scrolling to its place in the
    // full list.
    await searchField(page).fill("settle before");
    await tile(decoded(long.prompt_title)).click();
    await expect.poll(() => slideHasEnded(page)).toBe(true);
    const title = cards(page).locator(".prompt-card__title");
    // `scrollHeight` covers the whole text, cut lines included, while `clientHeight` below covers
    // only what shows. At a line height of 20, a title of eight lines gives 160 / 20 = 8 here and
    // 120 / 20 = 6 there.
    const lines = await title.evaluate(
      (e) => e.scrollHeight / Number.parseFloat(getComputedStyle(e).lineHeight),
    );
    expect(lines).toBeGreaterThan(6);
    await expect
      .poll(() =>
        title.evaluate((e) => Math.round(e.clientHeight / Number.parseFloat(getComputedStyle(e).lineHeight))),
      )
      .toBe(6);
    // The card stays open through the search and shows again when its prompt returns.
    await searchField(page).fill("");
    // Clearing the search brings back a grid that may not yet reach this prompt, so it is scrolled
    // until all tiles are drawn.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveAccessibleName(`Ask the assistant: ${decoded(long.prompt_title)}`);
    // Scrolled to first, because `picturesShown` looks only at pictures within the window.
    await cards(page).scrollIntoViewIfNeeded();
    await expect.poll(() => picturesShown(page)).toBe(true);
    await shot(page, "discover-card");

    const withReferences = all.find((p) => /&(amp|#\d+);/.test(p.prompt_short_text));
    // Stops with a clear message if the seed changes, and lets the lines below use the prompt
    // without a check for undefined.
    if (!withReferences) throw new Error("the seed holds no question with character references");
    // The field gets the question with its references undecoded, whereas the request must carry it
    // decoded: "&amp;" typed here is expected as "&" in `search_string`.
    await searchField(page).fill(withReferences.prompt_short_text);
    await tile(decoded(withReferences.prompt_title)).first().click();
    await cards(page).click();
    await expect(page.getByRole("heading", { name: "ASK KAVRA AI" })).toBeVisible();
    await expect
      .poll(async () =>
        (await control.requests("content", paths.primaryAnswer)).map((r) => r.query.search_string),
      )
      .toEqual([decoded(withReferences.prompt_short_text)]);
  });

  test("says Please Try again when the prompts cannot be loaded", async ({ page, control }) => {
    await control.override("content", { path: paths.prompts, status: 500, body: "" });
    await seedPrefs(page, { onboardingSeen: true });
    await startApp(page, { fastClock: false });
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible({ timeout: 15_000 });
    await bar(page).getByRole("button", { name: "Discover" }).click();
    // `exact` asks for the whole text in this letter case, so the button's own "Try again" cannot
    // satisfy it.
    await expect(page.getByText("Please Try again", { exact: true })).toBeVisible();
    await expect(page.getByRole("alert").getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(page.locator(".prompt-tile")).toHaveCount(0);
  });
});
