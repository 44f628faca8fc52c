/*
 * Follows a start of the app from the splash to what comes next: the onboarding, the start-up
 * process, or the button to try again when the splash request fails. The page's clock is installed
 * before the page is opened, so the app's timers run on it and a test can move through the
 * splash's 6000 ms in steps. Which pages were asked for, and in what order, is read from the
 * content service's request log.
 */
import { expect, paths, seedPrefs, test } from "./fixtures";

test.describe("start-up", () => {
  test("a first start plays the splash and opens the onboarding 6000 ms after the content arrived", async ({
    page,
    control,
  }) => {
    // The clock stands still from the start, so t0 below is exactly when the texts arrived, however
    // long the checks in between take on a busy machine.
    const start = new Date("2026-12-01T09:00:00Z");
    await page.clock.install({ time: start });
    // An installed clock keeps running until it is paused, and pauseAt can only go forward, so the
    // pause is aimed one second after the start time.
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto("/?no-sw");
    const logo = page.getByRole("img", { name: "KAVRA XP" });
    // t0: the splash texts have arrived and been stored; the logo starts growing.
    await expect(logo).toHaveClass(/splash__logo--growing/);
    expect(await control.requests("content", paths.generalContent)).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ page: "divedud-splash" }) }),
    ]);
    expect(await page.evaluate(() => localStorage.getItem("kavra.splashScreen"))).toContain("subtext");

    // These steps close in on 2700 ms from both sides: at 2699 the greeting still has opacity 0,
    // at 2701 it must have text.
    await page.clock.runFor(2699);
    await expect(page.getByTestId("splash-greeting")).toHaveCSS("opacity", "0");
    await page.clock.runFor(2);
    await expect(page.getByTestId("splash-greeting")).not.toBeEmpty();
    await page.clock.runFor(1500);
    await expect(page.getByTestId("splash-heading")).not.toBeEmpty();
    await page.screenshot({ path: "e2e/.tmp/shots/splash.png" });

    // The sum gives 1797, which brings the clock to 2699 + 2 + 1500 + 1797 = 5998 ms after t0,
    // where the logo must still show. The next 2 ms reach 6000 exactly.
    await page.clock.runFor(6000 - 2701 - 1500 - 2);
    await expect(logo).toBeVisible();
    await page.clock.runFor(2);
    // The welcome page is asked for now; time runs again for its request and the fade.
    await page.clock.resume();
    await expect(page.getByRole("button", { name: "Explore First" })).toBeVisible();
    const pages = (await control.requests("content", paths.generalContent)).map((r) => r.query.page);
    expect(pages).toEqual(["divedud-splash", "divedud-welcome"]);
  });

  test("with the onboarding seen, the splash goes on to the start-up process without the welcome page", async ({
    page,
    control,
  }) => {
    await seedPrefs(page, { onboardingSeen: true });
    await page.clock.install();
    await page.goto("/?no-sw");
    await expect(page.getByRole("img", { name: "KAVRA XP" })).toHaveClass(/splash__logo--growing/);
    await page.clock.runFor(6001);
    await expect(page.getByRole("img", { name: "KAVRA XP" })).toBeHidden();
    const pages = (await control.requests("content", paths.generalContent)).map((r) => r.query.page);
    // The whole list is compared, so a welcome request would fail the test even if its page never
    // came into view.
    expect(pages).toEqual(["divedud-splash"]);
  });

  test("a failed splash request offers to try again, and the retry goes on", async ({ page, control }) => {
    // The failure is spent on the first request, so the one that TRY AGAIN sends gets the ordinary
    // answer.
    await control.override("content", { path: paths.generalContent, status: 500, body: "", times: 1 });
    await page.clock.install();
    await page.goto("/?no-sw");
    const retry = page.getByRole("button", { name: "TRY AGAIN" });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(retry).toBeHidden();
    await expect(page.getByRole("img", { name: "KAVRA XP" })).toHaveClass(/splash__logo--growing/);
  });
});
