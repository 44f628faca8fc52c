/*
 * Drives the feed in one page session and counts the document's media elements after each change
 * of what is in front. The splash is run through on a fake clock, which then resumes so that
 * playback can be polled. Sound is turned off once, and three coverings then take turns on the
 * same page: each must empty the counts, and uncovering must bring back one muted, playing loop.
 */
import type { Page } from "@playwright/test";
import { expect, runUntilShown, seedPrefs, test } from "./fixtures";

type Media = { withSource: number; playing: number; audible: number; muted: number };

/** Every media element of the document: how many hold a source, play, play with sound, are muted. */
const media = (page: Page) =>
  page.evaluate((): Media => {
    const all = Array.from(document.querySelectorAll("video, audio")) as HTMLMediaElement[];
    // Either sign of a source counts, so zero needs both currentSrc and the src attribute to be
    // empty, or the element gone from the document.
    const withSource = all.filter((m) => m.currentSrc !== "" || m.getAttribute("src"));
    const playing = withSource.filter((m) => !m.paused);
    return {
      withSource: withSource.length,
      playing: playing.length,
      audible: playing.filter((m) => !m.muted && m.volume > 0).length,
      muted: withSource.filter((m) => m.muted).length,
    };
  });

const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    // Listeners run during dispatch, so the new state has to be in place first.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test("only the feed in front plays: covered by a screen, the drawer or a hidden tab it holds no source; mute is kept", async ({
  page,
}) => {
  await seedPrefs(page, { onboardingSeen: true });
  await page.clock.install();
  await page.goto("/?no-sw");
  await expect(page.getByRole("img", { name: "KAVRA XP" })).toHaveClass(/splash__logo--growing/);
  await page.clock.runFor(6000);
  await runUntilShown(page, page.locator(".feed-card").first());
  await page.clock.resume();

  // The first card's loop has a sound track, and plays with it.
  await expect.poll(() => media(page)).toMatchObject({ playing: 1, audible: 1 });
  await page.getByRole("button", { name: "Turn sound off" }).first().click();
  await expect.poll(() => media(page)).toMatchObject({ playing: 1, audible: 0, muted: 1 });

  // Name, cover and uncover; the actions are functions so that none starts before its step.
  const coverings: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      "a screen pushed over it",
      () => page.getByRole("button", { name: "Scan QR code" }).click(),
      () => page.getByRole("button", { name: "Back" }).click(),
    ],
    [
      "the drawer",
      () => page.getByRole("button", { name: "Menu" }).first().click(),
      () => page.keyboard.press("Escape"),
    ],
    ["a hidden tab", () => setVisibility(page, "hidden"), () => setVisibility(page, "visible")],
  ];
  for (const [what, cover, uncover] of coverings) {
    await test.step(what, async () => {
      await cover();
      // A merely paused video fails here, because withSource must be 0 too.
      await expect.poll(() => media(page)).toEqual({ withSource: 0, playing: 0, audible: 0, muted: 0 });
      await uncover();
      await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
      // Back in front it plays again, still muted as the member chose.
      await expect.poll(() => media(page)).toMatchObject({ playing: 1, audible: 0, muted: 1 });
      await expect(page.getByRole("button", { name: "Turn sound on" }).first()).toBeVisible();
    });
  }
});
