import { test as base, expect, type Page } from "@playwright/test";
import { StandInControl } from "./control";

export const paths = {
  generalContent: "/wp-json/getappgeneralcontent/v1/get-app-general-content",
  primaryAnswer: "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
  fallbackAnswer: "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
  prompts: "/wp-json/getsearchprompts/v1/get-search-prompts",
  login: "/wp-json/login/v1/user-login",
  profile: "/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id",
  avatar: "/wp-json/get-profile-avatar/v1/get-profile-avatar",
  upload: "/wp-json/upoload-profile-avatar/v1/upoload-profile-avatar",
  register: "/wp-json/register/v1/user-register",
  forgot: "/wp-json/userforgotpassword/v1/user-forgot-password",
  updateProfile: "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
  changePassword: "/wp-json/resetuserpassword/v1/reset-user-password",
  removeUser: "/wp-json/removeuser/v1/remove-user",
} as const;

export const demoMember = { email: "demo@kavraxp.test", password: "residency42", displayName: "Ava Morgan" };

type Fixtures = { control: StandInControl };

/** Every test starts from the stand-in's seed and an empty device store. */
export const test = base.extend<Fixtures>({
  control: async ({ request }, use) => {
    const control = new StandInControl(request);
    await control.reset();
    await use(control);
  },
});

export { expect };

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
