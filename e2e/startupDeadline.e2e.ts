/*
 * Checks that a start with a stored member gets past an account service that is slow to answer.
 * The member and the delayed profile answer are set up before the page opens; the test then moves
 * the page's clock across the 10 s limit and looks at the screen on either side of it.
 */
import { expect, paths, seedPrefs, test } from "./fixtures";
import { pageErrors, runUntilShown } from "./flows";

test.describe("start-up never hangs on a silent account service", () => {
  test.beforeEach(async ({ page, control }) => {
    await seedPrefs(page, {
      onboardingSeen: true,
      userId: "101",
      displayName: "Ava Morgan",
      email: "demo@kavraxp.test",
      address: "1 Bay Rd",
      phone: "555",
    });
    // The real answer would follow, long after the app has given up.
    await control.override("account", { path: paths.profile, delayMs: 60_000, times: 1 });
  });

  test("the refresh goes on to the explore screen after 10 s, keeping the stored member", async ({
    page,
    control,
  }) => {
    const errors = pageErrors(page);
    await page.clock.install();
    await page.goto("/?no-sw");
    const starting = page.getByRole("progressbar", { name: "Starting" });
    // Found within a short step of its first showing, when its deadline starts.
    await runUntilShown(page, starting, 100);
    await expect.poll(() => control.requests("account", paths.profile)).toHaveLength(1);
    // Up to about 100 ms of the deadline may be gone when the bar is found, so 8,500 ms stays well
    // short of 10 s. The further 1,500 ms complete it.
    await page.clock.runFor(8_500);
    await expect(starting).toBeVisible();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toHaveCount(0);
    await page.clock.runFor(1_500);
    await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }), 100);
    // Stored values are JSON text, so the string 101 is kept with its quotes.
    expect(await page.evaluate(() => localStorage.getItem("kavra.userId"))).toBe('"101"');
    expect(errors).toEqual([]);
  });
});
