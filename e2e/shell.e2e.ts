/*
 * Drives the app in a real browser through its onboarding, its drawer menu and its embedded web
 * page viewer, and checks what each way back leads to. Screens change on timers, so after most
 * actions a test moves the page's clock on with runFor or runUntilShown before it looks at the
 * result. The viewer tests share a fixed route from home through the chat to the sale page, so the
 * history behind the viewer is known when they start going back.
 */
import type { Page } from "@playwright/test";
import { expect, openOnboarding, paths, runUntilShown, signInToHome, test } from "./fixtures";

/**
 * The picture is only written to disk. No test here compares it with an earlier one, so a changed
 * look alone does not fail a run.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

const drawer = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

/**
 * Clicks the last Menu button because Playwright refuses to click a locator that matches several
 * elements. The clock is moved 400 ms before the check, which gives the opening animation time to
 * pass.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Menu" }).last().click();
  await page.clock.runFor(400);
  await expect(drawer(page)).toBeVisible();
}

test.describe("onboarding", () => {
  test("Explore First leaves the onboarding for good: the next start skips it", async ({ page, control }) => {
    await openOnboarding(page);
    await expect(page.getByRole("img", { name: "KAVRA XP" })).toBeVisible();
    await expect(page.getByRole("button", { name: "LOGIN / SIGNUP" })).toBeVisible();
    await page.clock.runFor(1000);
    await shot(page, "onboarding");

    await page.getByRole("button", { name: "Explore First" }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole("button", { name: "Explore First" })).toBeHidden();
    // Local storage survives the reload below, so this flag can tell the next start that the
    // onboarding is done.
    expect(await page.evaluate(() => localStorage.getItem("kavra.onboardingSeen"))).toBe("true");

    await page.reload();
    // 7000 ms is longer than the splash's 6000 ms, so an onboarding that was still due would have
    // had time to open.
    await page.clock.runFor(7000);
    await expect(page.getByRole("img", { name: "KAVRA XP" })).toBeHidden();
    await expect(page.getByRole("button", { name: "Explore First" })).toBeHidden();
    const pages = (await control.requests("content", paths.generalContent)).map((r) => r.query.page);
    // The log covers both starts. One welcome request in total belongs to the first start, so the
    // second one sent none.
    expect(pages.filter((p) => p === "divedud-welcome")).toHaveLength(1);
  });

  test("LOGIN / SIGNUP and then back returns to the onboarding, whose buttons still work", async ({
    page,
  }) => {
    await openOnboarding(page);
    await page.getByRole("button", { name: "LOGIN / SIGNUP" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "LETS LOG IN" }));
    await page.goBack();
    await page.clock.runFor(600);
    await expect(page.getByRole("heading", { name: "LETS LOG IN" })).toBeHidden();
    await page.getByRole("button", { name: "Explore First" }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole("button", { name: "Explore First" })).toBeHidden();
  });
});

test.describe("drawer", () => {
  test("signed in it offers the profile; after signing out, Join and LOGIN / SIGNUP", async ({ page }) => {
    await signInToHome(page);
    await openDrawer(page);
    // A locator is looked up anew at each use, so nav still works after signing out, when the
    // drawer is opened again.
    const nav = drawer(page);
    await expect(nav.getByRole("button", { name: "Profile" })).toBeVisible();
    // A role lookup leaves out hidden elements, so a count of 0 means that no such button is
    // offered to the user.
    await expect(nav.getByRole("button", { name: "Join" })).toHaveCount(0);
    await expect(nav.getByRole("button", { name: "LOGIN / SIGNUP" })).toHaveCount(0);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#000000");
    await shot(page, "drawer-signed-in");

    await nav.getByRole("button", { name: "Profile" }).click();
    await runUntilShown(page, page.getByRole("button", { name: "Sign out" }));
    // Signing out takes two presses, Sign out and then Logout; the drawer is looked at again only
    // after both.
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.clock.runFor(600);
    await openDrawer(page);
    await expect(nav.getByRole("button", { name: "Join" })).toBeVisible();
    await expect(nav.getByRole("button", { name: "LOGIN / SIGNUP" })).toBeVisible();
    await nav.getByRole("button", { name: "Kavras" }).click();
    await shot(page, "drawer-signed-out");

    await nav.getByRole("button", { name: "Close menu" }).click();
    await page.clock.runFor(400);
    await expect(drawer(page)).toBeHidden();
  });
});

test.describe("web page viewer", () => {
  /** Home → the assistant chat (through the drawer) → the sale listings (through its drawer). */
  async function openSaleFromChat(page: Page) {
    await signInToHome(page);
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "Home entries" }).click();
    await drawer(page).getByRole("button", { name: "Ask Kavra AI" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "ASK KAVRA AI" }));
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "Kavras" }).click();
    await drawer(page).getByRole("button", { name: "Sale" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "Sale" }));
    // The iframe is found by its title at each use, so the returned frame stays usable after the
    // page inside it has moved to another address.
    const frame = page.frameLocator('iframe[title="Sale"]');
    await expect(frame.getByRole("link", { name: "Members" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeHidden();
    return frame;
  }

  // Links followed inside an iframe add steps to the same browser history that the app uses. After
  // the two clicks here there are two extra steps on top of the viewer, and the tests that go back
  // need them to prove anything.
  async function followTwoLinks(page: Page, frame: ReturnType<Page["frameLocator"]>) {
    await frame.getByRole("link", { name: "Members" }).first().click();
    await expect(frame.getByRole("link", { name: "Map" }).first()).toBeVisible();
    // A visible Map link alone does not prove that the Members page has replaced the first one.
    // Waiting for the address keeps the next click from falling on the page that is being left.
    await expect.poll(() => page.frames().some((f) => f.url().includes("/sites/members"))).toBe(true);
    await frame.getByRole("link", { name: "Map" }).first().click();
    await expect.poll(() => page.frames().some((f) => f.url().endsWith("/map"))).toBe(true);
  }

  // These two helpers return the assertion's promise, so a call without await would let the test
  // go on before the screen has been checked.
  const onChat = (page: Page) => expect(page.getByRole("heading", { name: "ASK KAVRA AI" })).toBeVisible();
  const onHome = (page: Page) =>
    expect(page.getByRole("textbox", { name: "Ask the residency assistant" })).toBeVisible();

  test("the system back closes the viewer at once, not stepping through the page's own history", async ({
    page,
  }) => {
    const frame = await openSaleFromChat(page);
    await shot(page, "web-view");
    await followTwoLinks(page, frame);
    // One step back has to leave the viewer although the framed page added two steps of its own.
    // If the browser merely stepped back once, the Members page would show here.
    await page.goBack();
    await page.clock.runFor(600);
    await onChat(page);
    // Nothing the page added is left in between: the next back reaches the home screen.
    await page.goBack();
    await page.clock.runFor(600);
    await onHome(page);
  });

  test("the app bar's back closes the viewer at once after the page navigated", async ({ page }) => {
    const frame = await openSaleFromChat(page);
    await followTwoLinks(page, frame);
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(600);
    await onChat(page);
    // The first way back was the app's own button, so this one tests what it left behind: the
    // browser's back must reach home and not open the sale page again.
    await page.goBack();
    await page.clock.runFor(600);
    await onHome(page);
  });
});
