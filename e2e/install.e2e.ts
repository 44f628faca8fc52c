// Installing the app: the bar on the browser's offer, its dismissal kept on the device, and a phone on
// its side.
import type { Page } from "@playwright/test";
import { expect, seedPrefs, startOnExplore, test } from "./fixtures";
import { mainScreens, setTextSize } from "./mainScreens";

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

/** Sends the event a browser sends when it would install the app, with a prompt that records its use. */
async function browserOffers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const offer = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: number }).prompted =
          ((window as unknown as { prompted?: number }).prompted ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: "dismissed" }),
    });
    window.dispatchEvent(offer);
  });
}

const bar = (page: Page) => page.getByRole("region", { name: "Install app" }).filter({ visible: true });

test("the install bar stands above the bottom bar, opens the browser's dialog, and stays closed once closed", async ({
  page,
}) => {
  await seedPrefs(page, { onboardingSeen: true });
  await startOnExplore(page);
  await browserOffers(page);
  await expect(bar(page)).toBeVisible();
  const bottom = page.getByRole("navigation", { name: "Main sections" }).filter({ visible: true });
  const [barBox, bottomBox] = await Promise.all([bar(page).boundingBox(), bottom.boundingBox()]);
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bottomBox!.y);
  await shot(page, "install-bar-390");
  await setTextSize(page, 200);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, "install-bar-320-200");
  await setTextSize(page, 100);
  await page.setViewportSize({ width: 390, height: 844 });

  await bar(page).getByRole("button", { name: "Install app" }).click();
  expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
  await expect(bar(page)).toBeHidden();

  await browserOffers(page);
  await bar(page).getByRole("button", { name: "Close" }).click();
  await expect(bar(page)).toBeHidden();
  // The next start reads the dismissal back from the device store.
  await page.reload();
  await startOnExplore(page);
  await browserOffers(page);
  await page.clock.runFor(500);
  await expect(page.getByRole("region", { name: "Install app" })).toHaveCount(0);
});

test("a phone on its side: every main screen keeps its content between the bars", async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 844, height: 390 });
  const hidden: string[] = [];
  for (const screen of mainScreens) {
    await screen.show(page, control);
    await shot(page, `landscape-${screen.name}`);
    // The body between the app bar and the bottom bar has room to show and scroll its content.
    const body = await page.evaluate(() => {
      const route = document.querySelectorAll(".route");
      const top = route[route.length - 1];
      const bars = Array.from(top?.querySelectorAll(".app-bar, .bottom-navbar") ?? []);
      const height = bars.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0);
      return { bars: height, window: window.innerHeight };
    });
    if (body.bars > body.window / 2) hidden.push(`${screen.name}: bars take ${body.bars} of ${body.window}`);
  }
  expect(hidden).toEqual([]);
});
