import { expect, runUntilShown, test } from "./fixtures";

// This test is about the service worker; the rest of the suite runs without it.
test.use({ serviceWorkers: "allow" });

test("a reload at an agent's address offline gets the app, which opens the agent once back online", async ({
  page,
  context,
}) => {
  const agent = page.getByRole("heading", { name: "Lisbon Living Partners", exact: true });
  await page.clock.install();
  await page.goto("/agents/57");
  await runUntilShown(page, agent, 250);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The worker answers the app's address with the shell; the splash cannot get its texts offline.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "TRY AGAIN" })).toBeVisible();
  await expect(page).toHaveURL(/\/agents\/57$/);

  await context.setOffline(false);
  await page.getByRole("button", { name: "TRY AGAIN" }).click();
  await runUntilShown(page, agent, 250);
  await expect(page).toHaveTitle("Lisbon Living Partners · KAVRA XP");
});
