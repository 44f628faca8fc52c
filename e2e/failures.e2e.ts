import type { Page } from "@playwright/test";
import { cancelWarning, demoMember, expect, paths, test } from "./fixtures";
import {
  openOnboarding,
  openProfile,
  openSignIn,
  pageErrors,
  runUntilShown,
  signInToHome,
  submitSignIn,
} from "./flows";
import { contentUrl, e2ePorts } from "./ports";

type Failure = "refused connection" | "status 500" | "no answer in time";
const failures: Failure[] = ["refused connection", "status 500", "no answer in time"];

/** Makes the account service's `path` fail the given way for the next request. */
async function failAccount(
  page: Page,
  control: import("./control").StandInControl,
  path: string,
  failure: Failure,
) {
  if (failure === "refused connection")
    await page.route(
      (url) => url.pathname === path,
      (route) => route.abort("connectionrefused"),
    );
  else if (failure === "status 500")
    await control.override("account", { path, status: 500, body: "{}", times: 1 });
  // The real answer would follow, long after the app has given up.
  else await control.override("account", { path, delayMs: 60_000, times: 1 });
}

/** The warning that leads back shows (past the 20 s deadline on the fake clock when it must wait). */
async function expectWarning(page: Page, message: string) {
  await runUntilShown(page, page.getByRole("alertdialog", { name: message }), 1000);
}

test.describe("a process screen whose request fails leads back to the filled-in form", () => {
  for (const failure of failures) {
    test(`sign-in: ${failure}`, async ({ page, control }) => {
      const errors = pageErrors(page);
      await openSignIn(page);
      await failAccount(page, control, paths.login, failure);
      await submitSignIn(page, demoMember);
      await expectWarning(page, "Something Went Wrong!");
      if (failure === "no answer in time")
        await page.screenshot({ path: "e2e/.tmp/shots/failure-sign-in.png" });
      await cancelWarning(page);
      await expect(page.getByRole("form", { name: "LETS LOG IN" }).getByLabel("YOUR EMAIL")).toHaveValue(
        demoMember.email,
      );
      expect(errors).toEqual([]);
    });
  }

  test("password reset: status 500", async ({ page, control }) => {
    const errors = pageErrors(page);
    await openSignIn(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    const form = page.getByRole("form", { name: "LETS RESET" });
    await runUntilShown(page, form);
    await failAccount(page, control, paths.forgot, "status 500");
    await form.getByLabel("YOUR EMAIL").fill(demoMember.email);
    await form.getByRole("button", { name: "SEND" }).click();
    await expectWarning(page, "Something Went Wrong!");
    await cancelWarning(page);
    await expect(form.getByLabel("YOUR EMAIL")).toHaveValue(demoMember.email);
    expect(errors).toEqual([]);
  });

  test("registration: no answer in time", async ({ page, control }) => {
    const errors = pageErrors(page);
    await openSignIn(page);
    await page.getByRole("button", { name: /Signup/ }).click();
    const form = page.getByRole("form", { name: "LETS SIGN UP" });
    await runUntilShown(page, form);
    await failAccount(page, control, paths.register, "no answer in time");
    await form.getByLabel("FIRST NAME").fill("Mia");
    await form.getByLabel("LAST NAME").fill("Lopez");
    await form.getByLabel("YOUR EMAIL").fill("mia@kavraxp.test");
    await form.getByLabel("PASSWORD").fill("another42");
    await form.getByRole("button", { name: "SIGNUP" }).click();
    await expectWarning(page, "unable to create an account please try again");
    await cancelWarning(page);
    await expect(form.getByLabel("YOUR EMAIL")).toHaveValue("mia@kavraxp.test");
    expect(errors).toEqual([]);
  });

  test("signed in: profile edit, password change and the removal's re-check", async ({ page, control }) => {
    const errors = pageErrors(page);
    await signInToHome(page, demoMember);
    await openProfile(page);

    await page.getByRole("button", { name: "Edit Profile" }).click();
    const edit = page.getByRole("form", { name: "LETS EDIT" });
    await runUntilShown(page, edit);
    await failAccount(page, control, paths.updateProfile, "no answer in time");
    await edit.getByLabel("LAST NAME").fill("Morgan-Reyes");
    await edit.getByRole("button", { name: "EDIT" }).click();
    await expectWarning(page, "Unable to update your Profile. Please try again");
    await cancelWarning(page);
    await expect(edit.getByLabel("LAST NAME")).toHaveValue("Morgan-Reyes");
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(600);

    await page.getByRole("button", { name: "Change Password" }).click();
    const password = page.getByRole("form", { name: "LETS UPDATE" });
    await runUntilShown(page, password);
    await failAccount(page, control, paths.changePassword, "refused connection");
    await password.getByLabel("CURRENT PASSWORD").fill(demoMember.password);
    await password.getByLabel("NEW PASSWORD").fill("residency43");
    await password.getByLabel("CONFIRM PASSWORD").fill("residency43");
    await password.getByRole("button", { name: "CHANGE NOW" }).click();
    await expectWarning(page, "Unable to update your password. Please try again");
    await cancelWarning(page);
    await expect(password.getByLabel("NEW PASSWORD")).toHaveValue("residency43");
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(600);

    await page.getByRole("button", { name: "Delete Account" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    const removal = page.getByRole("form", { name: "ACCOUNT REMOVAL" });
    await runUntilShown(page, removal);
    await failAccount(page, control, paths.login, "status 500");
    await removal.getByLabel("YOUR EMAIL").fill(demoMember.email);
    await removal.getByLabel("PASSWORD").fill(demoMember.password);
    await removal.getByRole("button", { name: "DELETE NOW" }).click();
    await expectWarning(page, "Something Went Wrong!");
    await cancelWarning(page);
    await expect(removal.getByLabel("YOUR EMAIL")).toHaveValue(demoMember.email);
    expect(await control.requests("account", paths.removeUser)).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});

test.describe("the web page viewer warns about a page it cannot reach, then closes", () => {
  async function openViewer(page: Page, url: string) {
    await page.evaluate(
      ([address]) =>
        (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(
          "WebViewPage",
          address,
          "Sale",
        ),
      [url],
    );
  }

  const warning = "Something wents wrong. Please try again";

  test("a host that refuses the connection", async ({ page }) => {
    const errors = pageErrors(page);
    await openOnboarding(page);
    // Nothing listens there: the connection is refused.
    await openViewer(page, `http://127.0.0.1:${e2ePorts.account + 50}/sale`);
    await runUntilShown(page, page.getByRole("alertdialog", { name: warning }));
    await page.screenshot({ path: "e2e/.tmp/shots/failure-web-view.png" });
    await cancelWarning(page);
    await expect(page.getByRole("heading", { name: "Sale" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Explore First" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("no network", async ({ page }) => {
    const errors = pageErrors(page);
    await openOnboarding(page);
    // Once online first: the viewer's code is loaded on first use, which needs the network too.
    await openViewer(page, `${contentUrl}/sites/listings/kavra-sale-listings`);
    await runUntilShown(page, page.getByRole("heading", { name: "Sale" }));
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(600);
    await page.context().setOffline(true);
    await openViewer(page, `${contentUrl}/sites/listings/kavra-sale-listings`);
    await runUntilShown(page, page.getByRole("alertdialog", { name: warning }));
    await cancelWarning(page);
    await expect(page.getByRole("heading", { name: "Sale" })).toHaveCount(0);
    await page.context().setOffline(false);
    expect(errors).toEqual([]);
  });

  test("a page that answers is left alone", async ({ page }) => {
    const errors = pageErrors(page);
    await openOnboarding(page);
    await openViewer(page, `${contentUrl}/sites/listings/kavra-sale-listings`);
    await expect(
      page.frameLocator('iframe[title="Sale"]').getByRole("link", { name: "Members" }),
    ).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
