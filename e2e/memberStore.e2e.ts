/*
 * Checks what the device keeps of a member in three cases: a corrupted id at start, a completed
 * sign-in, and a sign-in whose storage writes fail. The first and last break localStorage on
 * purpose and then read the member's keys back, expecting none to remain.
 */
import type { Page } from "@playwright/test";
import { demoMember, expect, paths, test } from "./fixtures";
import { openOnboarding, openSignIn, pageErrors, runUntilShown, signInToHome, submitSignIn } from "./flows";

/**
 * Absent keys read as null and are dropped, so an empty object means none of the six exists; a key
 * holding an empty string would still show up.
 */
const storedMember = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ["userId", "displayName", "email", "address", "phone", "jsonProfileDp"]
        .map((key) => [key, localStorage.getItem(`kavra.${key}`)] as const)
        .filter(([, value]) => value !== null),
    ),
  );

test.describe("the member's data on this device", () => {
  test("a corrupted member id at start clears the rest of the member: a signed-out first start", async ({
    page,
    control,
  }) => {
    const errors = pageErrors(page);
    // Seeded raw: the id is no longer readable, the rest of the member is.
    await page.addInitScript(() => {
      // Init scripts run before the page's own on each navigation, so the app meets these values
      // at start, and a reload would seed them again.
      localStorage.setItem("kavra.userId", "{broken");
      localStorage.setItem("kavra.displayName", JSON.stringify("Ava Morgan"));
      localStorage.setItem("kavra.email", JSON.stringify("demo@kavraxp.test"));
      localStorage.setItem("kavra.phone", JSON.stringify("555"));
      localStorage.setItem("kavra.address", JSON.stringify("1 Bay Rd"));
    });
    await openOnboarding(page);
    expect(await storedMember(page)).toEqual({});
    expect(await control.requests("account")).toHaveLength(0);
    await page.getByRole("button", { name: "Explore First" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }), 250);
    await page.getByRole("button", { name: "Menu" }).last().click();
    const drawer = page.getByRole("navigation", { name: "Main menu" });
    await runUntilShown(page, drawer);
    await expect(drawer.getByRole("button", { name: "Join" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("after a sign-in no resource timing keeps the password", async ({ page }) => {
    const errors = pageErrors(page);
    await signInToHome(page, demoMember);
    const names = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    // An entry's name is the full URL with its query. Looking for the login path as well catches a
    // password that percent-encoding would hide from the plain text search below.
    expect(names.filter((name) => name.includes(paths.login))).toEqual([]);
    expect(names.filter((name) => name.includes(demoMember.password))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test("a sign-in whose member keys the storage refuses ends in its failure dialog, signed out", async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openSignIn(page);
  // From here on the storage is full for the member's keys, even with the cached lists dropped.
  await page.evaluate(() => {
    // Patched on the prototype because assigning to localStorage.setItem would store an item
    // instead. The replacement is a plain function so that "this" stays the storage being written,
    // and other keys still go through.
    const setItem = Storage.prototype.setItem;
    const memberKeys = ["userId", "displayName", "email", "address", "phone"].map((key) => `kavra.${key}`);
    Storage.prototype.setItem = function (key: string, value: string) {
      if (memberKeys.includes(key))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await submitSignIn(page, demoMember);
  const failure = page.getByRole("alertdialog", { name: "Something Went Wrong!" });
  await runUntilShown(page, failure);
  await page.screenshot({ path: "e2e/.tmp/shots/member-storage-refused.png" });
  // jsonProfileDp is not among the refused keys, so this also proves that it was not left behind.
  expect(await storedMember(page)).toEqual({});
  await failure.getByRole("button", { name: "Cancel" }).click();
  await runUntilShown(page, page.getByRole("heading", { name: "LETS LOG IN" }));
  expect(errors).toEqual([]);
});
