import { type BrowserContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import { account, endpointPaths } from "../src/contract";
import { StandInControl } from "./control";

/** Every endpoint's path by the contract's names; `forgot` is the password reset's. */
export const paths = { ...endpointPaths, forgot: account.forgotPassword.path } as const;

export const demoMember = { email: "demo@kavraxp.test", password: "residency42", displayName: "Ava Morgan" };

type Fixtures = {
  control: StandInControl;
  /**
   * Directives that a test's hostile markup is known to trip: the browser reports what the policy
   * blocks while the sanitiser parses markup that it then drops (a `<base>`, a `<style>`, an inline
   * handler). Anything else still fails the test.
   */
  expectedPolicyBlocks: readonly string[];
  policyGuard: undefined;
};

/** Every test starts from the stand-in's seed and an empty device store. */
export const test = base.extend<Fixtures>({
  // Automatic: a test that never asks for the control still starts from the seed, not from what the
  // previous test told the stand-in to answer.
  control: [
    async ({ request }, use) => {
      const control = new StandInControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // The app runs under the hosting's Content Security Policy: anything it blocks on any page of the
  // test (a script, a style, a picture, a request) fails the test.
  expectedPolicyBlocks: [[], { option: true }],
  policyGuard: [
    async ({ context, expectedPolicyBlocks }, use) => {
      const violations = await watchPolicy(context, expectedPolicyBlocks);
      await use(undefined);
      expect(violations, "Content Security Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Collects what the Content Security Policy blocks on every page of `context` (the app's own
 * documents; a web page in the viewer answers to its own policy), leaving out the `expected`
 * directives. The list fills as the pages run.
 */
export async function watchPolicy(
  context: BrowserContext,
  expected: readonly string[] = [],
): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__kavraPolicyViolation", (_source, directive: string, text: string) => {
    if (!expected.includes(directive)) violations.push(text);
  });
  await context.addInitScript(() => {
    if (window.top !== window) return;
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __kavraPolicyViolation(directive: string, text: string): void })
        .__kavraPolicyViolation;
      const place = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : "";
      const blocked = event.blockedURI || "(inline)";
      void report(event.effectiveDirective, `${event.effectiveDirective} blocked ${blocked}${place}`);
    });
  });
  return violations;
}

/** Puts values into the app's device store before the app starts. */
export async function seedPrefs(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`kavra.${key}`, JSON.stringify(value));
  }, values);
}

/** Starts the app with the splash's 6-second routing run on a fast clock. */
export async function startApp(page: Page, options: { fastClock?: boolean } = {}): Promise<void> {
  if (options.fastClock !== false) await page.clock.install();
  await page.goto("/?no-sw");
  if (options.fastClock !== false) {
    await page.getByRole("img", { name: "KAVRA XP" }).waitFor();
  }
}

/** Lets the splash finish: its content has arrived; run the clock past the routing delay. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId("splash-greeting")).toBeAttached();
  await page.waitForResponse((r) => r.url().includes("divedud-splash")).catch(() => undefined);
  await page.clock.runFor(6500);
}

/** Closes the warning dialog on screen with its Cancel, and waits until it has gone. */
export async function cancelWarning(page: Page): Promise<void> {
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}

/**
 * Runs the fake clock until `locator` shows: lazily loaded screens arrive over the network while the
 * clock stands still, and their reveal waits on a timer.
 */
export async function runUntilShown(page: Page, locator: Locator, stepMs = 100): Promise<void> {
  await runUntil(page, () => locator.isVisible(), stepMs);
}

/** Runs the fake clock in steps until `check` holds: for states that wait on timers and the network. */
export async function runUntil(page: Page, check: () => Promise<boolean>, stepMs = 100): Promise<void> {
  // Polled often: the fake clock, not the polling, sets the pace; the gaps only let answers arrive.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return check();
      },
      { intervals: [20] },
    )
    .toBe(true);
}

/** A first start on the fake clock, past the splash to the onboarding. */
export async function openOnboarding(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/?no-sw");
  await expect(page.getByRole("img", { name: "KAVRA XP" })).toBeVisible();
  await runUntilShown(page, page.getByRole("button", { name: "Explore First" }), 250);
}

/** A first start on the fake clock: past the splash and the onboarding to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await openOnboarding(page);
  await page.getByRole("button", { name: "LOGIN / SIGNUP" }).click();
  await runUntilShown(page, page.getByRole("heading", { name: "LETS LOG IN" }));
}

export const homeField = (page: Page) => page.getByRole("textbox", { name: "Ask the residency assistant" });

/** Fills and sends the sign-in form; a member who gets in lands on the assistant home. */
export async function submitSignIn(page: Page, member: { email: string; password: string }): Promise<void> {
  const form = page.getByRole("form", { name: "LETS LOG IN" });
  await form.getByLabel("YOUR EMAIL").fill(member.email);
  await form.getByLabel("PASSWORD").fill(member.password);
  await form.getByRole("button", { name: "LOGIN" }).click();
}

/** A first start, signed in (the demo member unless told): ends on the assistant home. */
export async function signInToHome(
  page: Page,
  member: { email: string; password: string } = demoMember,
): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, member);
  await runUntilShown(page, homeField(page));
  await expect(page.getByRole("heading", { name: "LETS LOG IN" })).toBeHidden();
}

/** Starts the app on the fast clock and runs it past the splash until the explore screen shows. */
export async function startOnExplore(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.getByTestId("splash-greeting")).toBeAttached();
  for (let i = 0; i < 14 && !(await page.getByRole("heading", { name: "EXPLORE" }).isVisible()); i++)
    await page.clock.runFor(500);
  await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
}

/**
 * A start past the onboarding, with the clock run until Explore shows and then let go (the code
 * reader runs on real time), and the scanner opened from its app-bar button.
 */
export async function openScannerFromStart(page: Page): Promise<void> {
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return page.getByRole("heading", { name: "EXPLORE" }).isVisible();
    })
    .toBe(true);
  await page.clock.resume();
  await page.getByRole("button", { name: "Scan QR code" }).click();
  await expect(page.getByRole("heading", { name: "SCAN QR CODE" })).toBeVisible();
}
