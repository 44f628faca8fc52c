/*
 * Records the path of every script requested from the listener onward, then checks that the
 * alertDialog chunk is absent while the sign-in form is up and requested exactly once when a
 * malformed email brings the first dialog.
 */
import { expect, test } from "./fixtures";
import { openSignIn, pageErrors, runUntilShown } from "./flows";

test("the dialogs' code loads with the first dialog, not with the screens before it", async ({ page }) => {
  const errors = pageErrors(page);
  const scripts: string[] = [];
  // Registered before openSignIn: requests made earlier are not replayed to a listener, so the
  // empty check could pass unseen.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await openSignIn(page);
  const dialogCode = (path: string) => /\/alertDialog-[^/]*\.js$/.test(path);
  expect(scripts.filter(dialogCode)).toEqual([]);

  await page.getByLabel("YOUR EMAIL").fill("demo@kavraxp");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await runUntilShown(page, page.getByRole("alertdialog", { name: "Invalid email format" }));
  expect(scripts.filter(dialogCode)).toHaveLength(1);
  // Its Cancel works as ever: back on the form, as typed.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByLabel("YOUR EMAIL")).toHaveValue("demo@kavraxp");
  expect(errors).toEqual([]);
});
