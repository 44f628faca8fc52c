import type { Page } from "@playwright/test";
import { demoMember, expect, paths, test } from "./fixtures";
import {
  leavingMember,
  type Member,
  openProfile,
  pageErrors,
  pressBack,
  runUntilShown,
  signInToHome,
} from "./flows";

/** The screens that show or edit a member; none may be left anywhere in the page once the member is gone. */
const memberForms = ["LETS EDIT", "LETS UPDATE", "ACCOUNT REMOVAL"];

/**
 * Nothing of `member` is anywhere in the page, shown or beneath: not the name (as stored or in upper
 * case), the e-mail address, the id, nor a form that carries the id.
 */
async function expectNothingOf(page: Page, member: Member, id: string) {
  const text = (await page.locator("body").textContent()) ?? "";
  const html = await page.content();
  for (const trace of [member.displayName, member.displayName.toUpperCase(), member.email]) {
    expect(text).not.toContain(trace);
    expect(html).not.toContain(trace);
  }
  expect(text).not.toMatch(new RegExp(`\\b${id}\\b`));
  for (const heading of memberForms)
    await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Change profile picture" })).toHaveCount(0);
  const values = await page
    .locator("input")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  expect(values.filter((value) => value !== "")).toEqual([]);
}

/** Presses back while the app still has somewhere to go, checking every screen on the way. */
async function backThroughTheApp(page: Page, member: Member, id: string) {
  const app = new URL(page.url()).origin;
  for (let step = 0; step < 4; step++) {
    await expectNothingOf(page, member, id);
    await pressBack(page);
    if (new URL(page.url()).origin !== app) return;
  }
  await expectNothingOf(page, member, id);
}

test.describe("after the member has gone", () => {
  test("Logout leaves nothing of the member behind the back action", async ({ page }) => {
    const errors = pageErrors(page);
    await signInToHome(page, demoMember);
    await openProfile(page);
    await expect(page.getByText(demoMember.displayName.toUpperCase())).toBeVisible();
    // The edit form, opened once and left, is beneath nothing: only the profile stays below the dialog.
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "LETS EDIT" }));
    await expect(page.getByLabel("FIRST NAME")).toHaveValue("Ava");
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(600);

    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await runUntilShown(page, page.getByRole("textbox", { name: "Ask the residency assistant" }));
    await page.clock.runFor(600);
    await page.screenshot({ path: "e2e/.tmp/shots/privacy-after-logout.png" });
    await backThroughTheApp(page, demoMember, "101");
    expect(errors).toEqual([]);
  });

  test("a confirmed removal leaves nothing of the member behind the back action", async ({
    page,
    control,
  }) => {
    const errors = pageErrors(page);
    await signInToHome(page, leavingMember);
    await openProfile(page);
    await page.getByRole("button", { name: "Delete Account" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    const form = page.getByRole("form", { name: "ACCOUNT REMOVAL" });
    await runUntilShown(page, form);
    await form.getByLabel("YOUR EMAIL").fill(leavingMember.email);
    await form.getByLabel("PASSWORD").fill(leavingMember.password);
    await form.getByRole("button", { name: "DELETE NOW" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "DISCOVER" }));
    await page.clock.runFor(600);
    expect(await control.requests("account", paths.removeUser)).toHaveLength(1);
    await page.screenshot({ path: "e2e/.tmp/shots/privacy-after-removal.png" });
    await backThroughTheApp(page, leavingMember, "102");
    expect(errors).toEqual([]);
  });
});
