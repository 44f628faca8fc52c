import type { Page } from "@playwright/test";
import {
  demoMember,
  expect,
  homeField,
  openSignIn,
  paths,
  runUntilShown,
  signInToHome,
  submitSignIn,
  test,
} from "./fixtures";

/**
 * A member of its own for the removal test, so that the demo member the other tests sign in with
 * is not the one deleted.
 */
const leavingMember = { email: "leaving@kavraxp.test", password: "farewell42", displayName: "Noah Bennett" };

// A 1×1 PNG: the stand-in only takes real pictures.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** A value of the app's device store, undefined when absent. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are kept as JSON under a prefixed key: "userId" is read from "kavra.userId", where
    // the text "101" with its quotes parses to the string 101. A missing key gives undefined,
    // which stays distinct from a stored null.
    const raw = localStorage.getItem(`kavra.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);
const storedUserId = (page: Page) => stored(page, "userId");

/** From the assistant home, through its drawer to the profile page. */
async function openProfile(page: Page) {
  // Several stacked screens can each have a Menu button; the last in document order is taken, as a
  // click on more than one match would throw.
  await page.getByRole("button", { name: "Menu" }).last().click();
  const drawer = page.getByRole("navigation", { name: "Main menu" });
  await runUntilShown(page, drawer);
  await drawer.getByRole("button", { name: "Profile", exact: true }).click();
  await runUntilShown(page, page.getByRole("button", { name: "Change profile picture" }));
}

test.describe("accounts", () => {
  test("a warning on the sign-in form, then the seeded member signs in", async ({ page, control }) => {
    await openSignIn(page);
    await page.getByLabel("YOUR EMAIL").fill("demo@kavraxp");
    await page.getByRole("button", { name: "LOGIN" }).click();
    await expect(page.getByRole("alertdialog", { name: "Invalid email format" })).toBeVisible();
    await page.screenshot({ path: "e2e/.tmp/shots/account-login-warning.png" });
    await page.getByRole("button", { name: "Cancel" }).click();
    // Still on the form, as typed: nothing was sent, no process screen opened.
    await expect(page.getByRole("heading", { name: "LETS LOG IN" })).toBeVisible();
    await expect(page.getByLabel("YOUR EMAIL")).toHaveValue("demo@kavraxp");
    // An empty request list shows that the address was turned down in the app itself, before the
    // service was asked.
    expect(await control.requests("account")).toHaveLength(0);

    await submitSignIn(page, demoMember);
    await runUntilShown(page, homeField(page));
    await expect(page.getByRole("heading", { name: "LETS LOG IN" })).toBeHidden();
    expect(await storedUserId(page)).toBe("101");
    expect(await stored(page, "displayName")).toBe(demoMember.displayName);
    const login = await control.requests("account", paths.login);
    // The service takes the email under the name "username". Without any request the optional
    // access gives undefined and the match fails, so this also proves that one was sent.
    expect(login[0]?.query).toMatchObject({ username: demoMember.email });
    // The password stays in the service's own request: not in the store, not in our page's address.
    const everything = await page.evaluate(() => JSON.stringify(localStorage));
    expect(everything).not.toContain(demoMember.password);
    expect(page.url()).not.toContain(demoMember.password);
  });

  test("a wrong password leads back to the filled-in form", async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, { email: demoMember.email, password: "wrong-password" });
    // Unlike the malformed address above, this one is well formed and gets as far as the service,
    // so the wait runs the page's clock until the refusal arrives.
    await runUntilShown(page, page.getByRole("alertdialog", { name: "Invalid username or password" }));
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByLabel("YOUR EMAIL")).toHaveValue(demoMember.email);
  });

  test("registering an existing address is refused", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: /Signup/ }).click();
    // The sign-in form it replaces is still sliding away, with a field of the same name.
    const form = page.getByRole("form", { name: "LETS SIGN UP" });
    await form.getByLabel("FIRST NAME").fill("Ava");
    await form.getByLabel("LAST NAME").fill("Morgan");
    await form.getByLabel("YOUR EMAIL").fill(demoMember.email);
    await form.getByLabel("PASSWORD").fill("another42");
    // Submits from the keyboard, where the other tests press the form's button.
    await form.getByLabel("PASSWORD").press("Enter");
    await expect(page.getByRole("alertdialog", { name: "User Already Exists" })).toBeVisible();
  });

  test("resetting an unknown address is refused", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    // The sign-in form stays beneath, with a field of the same name.
    const form = page.getByRole("form", { name: "LETS RESET" });
    await form.getByLabel("YOUR EMAIL").fill("nobody@kavraxp.test");
    await form.getByRole("button", { name: "SEND" }).click();
    await expect(page.getByRole("alertdialog", { name: "Sorry! this user does not exist" })).toBeVisible();
  });

  test.describe("signed in", () => {
    test("the profile page, a new picture, and an edit that goes on through the start-up process", async ({
      page,
      control,
    }) => {
      await signInToHome(page, demoMember);
      await openProfile(page);
      await expect(page.getByText(demoMember.displayName.toUpperCase())).toBeVisible();
      const picture = page.getByRole("img", { name: "Profile picture" });
      // Waits until the browser has finished with the picture, so that the screenshot and the
      // address read below are not taken halfway through loading.
      await expect(picture).toHaveJSProperty("complete", true);
      await page.screenshot({ path: "e2e/.tmp/shots/account-profile.png" });
      const before = await picture.getAttribute("src");

      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event. That is why the promise is awaited only on the line that sets the
      // file.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Change profile picture" }).click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
      // A changed address is the sign that the new picture has replaced the old one.
      await expect(picture).not.toHaveAttribute("src", before ?? "");
      expect(await control.requests("account", paths.upload)).toHaveLength(1);

      await page.getByRole("button", { name: "Edit Profile" }).click();
      // The stored first name has to be in the form before anything is typed, which shows that the
      // member's details have been filled in. Only the last name is then changed.
      await expect(page.getByLabel("FIRST NAME")).toHaveValue("Ava");
      await page.getByLabel("LAST NAME").fill("Morgan-Reyes");
      await page.getByRole("button", { name: "EDIT" }).click();
      await page.getByRole("button", { name: "OK" }).click();
      await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE", exact: true }));
      // The name is put together from the untouched "Ava" and the new "Morgan-Reyes". It is polled
      // because the heading may show before the store is updated.
      await expect.poll(() => stored(page, "displayName")).toBe("Ava Morgan-Reyes");
    });

    test("a changed password signs in the next time", async ({ page }) => {
      await signInToHome(page, demoMember);
      await openProfile(page);
      await page.getByRole("button", { name: "Change Password" }).click();
      await page.getByLabel("CURRENT PASSWORD").fill(demoMember.password);
      await page.getByLabel("NEW PASSWORD").fill("residency43");
      await page.getByLabel("CONFIRM PASSWORD").fill("residency43");
      await page.getByRole("button", { name: "CHANGE NOW" }).click();
      await page.getByRole("button", { name: "OK" }).click();

      // Drops the stored user and the onboarding flag together; otherwise the next start would go
      // on as the signed-in member and never offer the sign-in form.
      await page.evaluate(() => localStorage.clear());
      // A plain start: a reload would open the screen of the current address again.
      await page.goto("/?no-sw");
      await runUntilShown(page, page.getByRole("button", { name: "LOGIN / SIGNUP" }), 250);
      await page.getByRole("button", { name: "LOGIN / SIGNUP" }).click();
      await runUntilShown(page, page.getByRole("heading", { name: "LETS LOG IN" }));
      await submitSignIn(page, { email: demoMember.email, password: "residency43" });
      await runUntilShown(page, homeField(page));
      // The same id as before the change: the new password opens the existing account.
      expect(await storedUserId(page)).toBe("101");
    });

    test("removing the account signs the member out", async ({ page, control }) => {
      await signInToHome(page, leavingMember);
      // Makes sure that the right member is signed in before the account is deleted.
      expect(await storedUserId(page)).toBe("102");
      await openProfile(page);
      await page.getByRole("button", { name: "Delete Account" }).click();
      await page.getByRole("button", { name: "Yes" }).click();
      const form = page.getByRole("form", { name: "ACCOUNT REMOVAL" });
      await form.getByLabel("YOUR EMAIL").fill(leavingMember.email);
      await form.getByLabel("PASSWORD").fill(leavingMember.password);
      await page.getByRole("button", { name: "DELETE NOW" }).click();
      // After the removal the app lands on the Discover screen, not on the sign-in form.
      await runUntilShown(page, page.getByRole("heading", { name: "DISCOVER", exact: true }));
      await expect.poll(() => storedUserId(page)).toBeUndefined();
      // Removal does not empty the store: the user id goes, while the phone number stays.
      expect(await stored(page, "phone")).toBe("+351 912 345 678");
      expect(await control.requests("account", paths.removeUser)).toHaveLength(1);
    });
  });
});
