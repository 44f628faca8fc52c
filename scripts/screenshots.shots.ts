/*
 * Registers one test per screen size; it walks through the shared list of main screens, lets each
 * one settle and saves its picture under the set's and the size's folder. Time inside the page is
 * moved on by hand while settling.
 */
import { expect, test } from "../e2e/fixtures";
import { mainScreens, setTextSize, type TextSize } from "../e2e/mainScreens";

const set = process.env.SHOTS ?? "after";
const sizes: { name: string; width: number; height: number; text: TextSize }[] = [
  { name: "390", width: 390, height: 844, text: 100 },
  { name: "320-200", width: 320, height: 640, text: 200 },
  { name: "768", width: 768, height: 1024, text: 100 },
];

for (const size of sizes) {
  test(`main screens at ${size.name}`, async ({ page, control }) => {
    // One test covers all the screens of a size, so it gets three minutes.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    await setTextSize(page, size.text);
    for (const screen of mainScreens) {
      await screen.show(page, control);
      await picturesSettled(page);
      await page.screenshot({
        animations: "disabled",
        path: `docs/screenshots/${set}/${size.name}/${screen.name}.png`,
      });
    }
  });
}

/** Waits until every picture on screen has loaded and faded in, and stills the videos at their start. */
async function picturesSettled(page: import("@playwright/test").Page): Promise<void> {
  await expect
    .poll(
      async () => {
        // Timers in the page run on its own clock: a round adds 200 ms there but waits only 50 ms
        // between tries.
        await page.clock.runFor(200);
        // Lazy pictures count as ready, since one far off screen may not load at all.
        return page.evaluate(() =>
          Array.from(document.images).every((img) => img.complete || img.loading === "lazy"),
        );
      },
      { intervals: [50] },
    )
    .toBe(true);
  await page.clock.runFor(1000);
  await page.evaluate(() => {
    for (const video of Array.from(document.querySelectorAll("video"))) {
      video.pause();
      video.currentTime = 0;
    }
  });
}
