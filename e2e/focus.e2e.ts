// Keyboard focus across screens: a new screen takes it on its title, going back returns it to the
// control that opened that screen, and the ring shows wherever the keyboard put it.
import type { Page } from "@playwright/test";
import { expect, openSignIn, runUntilShown, seedPrefs, startApp, test } from "./fixtures";

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

/** What has the focus: its tag, its name or text, and whether the keyboard ring shows on it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      tag: el?.tagName.toLowerCase() ?? "",
      name: el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "",
      isRingShown: el?.matches(":focus-visible") === true,
    };
  });

test("a card opened with the keyboard gives its screen's heading the focus, and back returns it to the card", async ({
  page,
}) => {
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page, { fastClock: false });
  await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible({ timeout: 15_000 });
  // The first screen after the start leaves the focus where the browser put it.
  expect((await focused(page)).tag).toBe("body");

  // Opened with a tap from the drawer: the heading takes the focus, with no ring.
  await page.getByRole("button", { name: "Menu" }).last().click();
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: "Directory" })
    .click();
  await expect(page.getByRole("heading", { name: "DIRECTORY" })).toBeFocused();
  expect((await focused(page)).isRingShown).toBe(false);

  // From the search button, Tab reaches the first card.
  const firstCard = page.locator(".agent-card").first();
  await expect(firstCard).toBeVisible();
  const cardName = (await firstCard.getAttribute("aria-label")) ?? "";
  await page.getByRole("button", { name: "SEARCH", exact: true }).focus();
  for (let i = 0; i < 10 && !(await firstCard.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(firstCard).toBeFocused();

  await page.keyboard.press("Enter");
  const profile = page.getByRole("heading", { level: 1, name: "PROFILE" }).filter({ visible: true });
  await expect(profile).toBeFocused();
  // Reached by keyboard: the ring shows on the heading.
  expect(await focused(page)).toEqual({ tag: "h1", name: "PROFILE", isRingShown: true });
  await shot(page, "focus-heading-390");
  // The heading is not a Tab stop of its own.
  expect(await profile.getAttribute("tabindex")).toBe("-1");

  await page.goBack();
  await expect(page.getByRole("heading", { name: "DIRECTORY" })).toBeVisible();
  await expect(firstCard).toBeFocused();
  expect(await focused(page)).toEqual({ tag: "button", name: cardName, isRingShown: true });
  await expect(profile).toHaveCount(0);
  await shot(page, "focus-back-390");
});

test("a warning closed with the keyboard gives the focus back to the button that led to it", async ({
  page,
}) => {
  await openSignIn(page);
  const form = page.getByRole("form", { name: "LETS LOG IN" });
  const login = form.getByRole("button", { name: "LOGIN" });
  const dialog = page.getByRole("alertdialog");
  // Once over the form itself (a field left empty), once over the sign-in's process screen.
  for (const password of ["", "not-the-password"]) {
    await form.getByLabel("YOUR EMAIL").fill("someone@kavraxp.test");
    await form.getByLabel("PASSWORD").fill(password);
    await login.focus();
    await page.keyboard.press("Enter");
    await runUntilShown(page, dialog);
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    await page.keyboard.press("Enter");
    await page.clock.runFor(800);
    await expect(dialog).toHaveCount(0);
    await expect(login).toBeFocused();
  }
});
