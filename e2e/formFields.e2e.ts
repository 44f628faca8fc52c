// The account forms' fields in a real browser: addresses go out exactly as typed, blanks included, and
// showing a password changes nothing that is sent.
import type { Page } from "@playwright/test";
import {
  cancelWarning,
  demoMember,
  expect,
  homeField,
  openSignIn,
  paths,
  runUntilShown,
  signInToHome,
  test,
} from "./fixtures";

const warning = (page: Page, message: string) => page.getByRole("alertdialog", { name: message });

test.describe("e-mail and password fields", () => {
  test("sign-in: a leading blank fails the e-mail rule; trailing blanks and a shown password go out as typed", async ({
    page,
    control,
  }) => {
    await openSignIn(page);
    const form = page.getByRole("form", { name: "LETS LOG IN" });
    await form.getByLabel("YOUR EMAIL").fill(` ${demoMember.email}`);
    await form.getByLabel("PASSWORD").fill(demoMember.password);
    await form.getByRole("button", { name: "LOGIN" }).click();
    await runUntilShown(page, warning(page, "Invalid email format"));
    await cancelWarning(page);
    expect(await control.requests("account", paths.login)).toHaveLength(0);

    await form.getByLabel("YOUR EMAIL").fill(`${demoMember.email}  `);
    await form.getByRole("button", { name: "Show password" }).click();
    await expect(form.getByLabel("PASSWORD")).toHaveAttribute("type", "text");
    await expect(form.getByLabel("PASSWORD")).toHaveValue(demoMember.password);
    const sent = page.waitForRequest((r) => r.url().includes(paths.login));
    await form.getByRole("button", { name: "LOGIN" }).click();
    const query = new URL((await sent).url()).searchParams;
    expect([query.get("username"), query.get("password")]).toEqual([
      `${demoMember.email}  `,
      demoMember.password,
    ]);
    // The service looks the address up without its blanks: the member gets in.
    await runUntilShown(page, homeField(page));
  });

  test("account removal: a leading blank fails the e-mail rule; trailing blanks go to the re-check", async ({
    page,
    control,
  }) => {
    await signInToHome(page);
    await page.evaluate(() =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(
        "DeleteAccountPage",
        "101",
      ),
    );
    const form = page.getByRole("form", { name: "ACCOUNT REMOVAL" });
    await runUntilShown(page, form);
    const signIns = (await control.requests("account", paths.login)).length;

    await form.getByLabel("YOUR EMAIL").fill(`  ${demoMember.email}`);
    await form.getByLabel("PASSWORD").fill(demoMember.password);
    await form.getByRole("button", { name: "DELETE NOW" }).click();
    await runUntilShown(page, warning(page, "Invalid email format"));
    await cancelWarning(page);
    expect(await control.requests("account", paths.login)).toHaveLength(signIns);

    await form.getByLabel("YOUR EMAIL").fill(`${demoMember.email}  `);
    await form.getByRole("button", { name: "DELETE NOW" }).click();
    // The service looks the address up without its blanks: the account goes.
    await runUntilShown(page, page.getByRole("heading", { name: "DISCOVER", exact: true }));
    const recheck = (await control.requests("account", paths.login)).at(-1);
    expect(recheck?.query.username).toBe(`${demoMember.email}  `);
    expect(await control.requests("account", paths.removeUser)).toHaveLength(1);
  });

  test("the phone field is a telephone field that takes a plus and blanks", async ({ page }) => {
    await signInToHome(page);
    await page.evaluate(() =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(
        "EditProfileScreen",
        "101",
      ),
    );
    const phone = page.getByRole("form", { name: "LETS EDIT" }).getByLabel("PHONE");
    await runUntilShown(page, phone);
    await expect(phone).toHaveAttribute("type", "tel");
    await phone.clear();
    await phone.pressSequentially("+351 912 345 678");
    await expect(phone).toHaveValue("+351 912 345 678");
  });
});
