// Steps that the privacy and failure tests share: a start on the fake clock, sign-in, the drawer.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export type Member = { email: string; password: string; displayName: string };

export const leavingMember: Member = {
  email: "leaving@kavraxp.test",
  password: "farewell42",
  displayName: "Noah Bennett",
};

/**
 * Runs the fake clock until `locator` shows: lazily loaded screens arrive over the network while the
 * clock stands still, and their reveal waits on a timer.
 */
export async function runUntilShown(page: Page, locator: Locator, stepMs = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return locator.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Every uncaught error of the page, for the test to check that there were none. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

/** A first start on the fake clock, past the splash to the onboarding. */
export async function openOnboarding(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/?no-sw");
  await runUntilShown(page, page.getByRole("button", { name: "LOGIN / SIGNUP" }), 250);
}

/** A first start on the fake clock, past the splash and the onboarding to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await openOnboarding(page);
  await page.getByRole("button", { name: "LOGIN / SIGNUP" }).click();
  await runUntilShown(page, page.getByRole("form", { name: "LETS LOG IN" }));
}

/** Fills the sign-in form and sends it. */
export async function submitSignIn(page: Page, member: Pick<Member, "email" | "password">): Promise<void> {
  const form = page.getByRole("form", { name: "LETS LOG IN" });
  await form.getByLabel("YOUR EMAIL").fill(member.email);
  await form.getByLabel("PASSWORD").fill(member.password);
  await form.getByRole("button", { name: "LOGIN" }).click();
}

/** From a first start to the assistant home, signed in. */
export async function signInToHome(page: Page, member: Member): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, member);
  await runUntilShown(page, page.getByRole("textbox", { name: "Ask the residency assistant" }));
}

/** Through the drawer of the screen on top to the profile page. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).last().click();
  await page.clock.runFor(400);
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Profile" }).click();
  await runUntilShown(page, page.getByRole("button", { name: "Change profile picture" }));
}

/** The system back action, with the clock run past the transition. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(600);
}
