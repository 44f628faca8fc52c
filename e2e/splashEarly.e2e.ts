/*
 * Checks that the splash texts are asked for while the app's script is still on its way, and that
 * the app takes over that one answer. The test holds the script's request in a route handler,
 * reads the early request from the content service's log, then lets the script through and follows
 * the splash to its end.
 */
import { expect, paths, seedPrefs, test } from "./fixtures";

test("the page asks for the splash texts before the app's script has arrived, and the app uses that answer", async ({
  page,
  control,
}) => {
  await seedPrefs(page, { onboardingSeen: true });
  // The app's script is held back until the splash texts have been asked for.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  // The load event waits for the held script, and release is called only further down, so waiting
  // for load here would block the test. With commit, goto returns as soon as the navigation has
  // begun to receive its document.
  await page.goto("/?no-sw", { waitUntil: "commit" });
  await expect.poll(() => control.requests("content", paths.generalContent)).toHaveLength(1);
  const [asked] = await control.requests("content", paths.generalContent);
  expect(asked?.query).toEqual(expect.objectContaining({ page: "divedud-splash" }));
  expect(await page.evaluate(() => "__kavraSplashRequest" in window)).toBe(true);

  release();
  const logo = page.getByRole("img", { name: "KAVRA XP" });
  await expect(logo).toHaveClass(/splash__logo--growing/);
  // Taken over once: the global is gone and no second request was sent.
  expect(await page.evaluate(() => "__kavraSplashRequest" in window)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("kavra.splashScreen"))).toContain("subtext");
  await page.clock.runFor(6001);
  await expect(logo).toBeHidden();
  expect(await control.requests("content", paths.generalContent)).toHaveLength(1);
});
