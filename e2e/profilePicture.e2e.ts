/*
 * Uploads a generated photo through the profile screen and checks what leaves the page and what is
 * shown afterwards. The first test wraps FormData's append before the app loads, signs in, empties
 * the record and then compares the parts of the upload alone. The second makes the service answer
 * 413 and expects a notice with the old picture still in place.
 */
import sharp from "sharp";
import { demoMember, expect, paths, test } from "./fixtures";
import { openProfile, signInToHome } from "./flows";

/** A camera photo: 3000×1500 pixels as stored, tagged to be shown turned a quarter (1500×3000). */
const phonePhoto = () =>
  sharp({ create: { width: 3000, height: 1500, channels: 3, background: { r: 30, g: 120, b: 200 } } })
    .jpeg({ quality: 100 })
    .withMetadata({ orientation: 6 })
    .toBuffer();

test.describe("profile picture upload", () => {
  test("a large photo is sent upright, 2048 px on its longest side, as a JPEG named .jpg", async ({
    page,
  }) => {
    // Records what goes into each form body: the browser keeps a file body from the test's view.
    await page.addInitScript(() => {
      // The wrapper below and the test share this one array through the global formParts.
      const parts: string[][] = [];
      (globalThis as unknown as { formParts: string[][] }).formParts = parts;
      const append = FormData.prototype.append;
      FormData.prototype.append = function (
        this: FormData,
        name: string,
        value: string | Blob,
        file?: string,
      ) {
        // A text field is recorded as just its name and "string", a file as field, file name and
        // content type.
        parts.push(typeof value === "string" ? [name, "string"] : [name, file ?? "", value.type]);
        // The file name is passed on only when there is one: append throws when a string value
        // comes with a third argument.
        (append as (this: FormData, ...args: unknown[]) => void).call(
          this,
          name,
          value,
          ...(file ? [file] : []),
        );
      } as typeof FormData.prototype.append;
    });
    await signInToHome(page, { ...demoMember });
    await openProfile(page);
    const picture = page.getByRole("img", { name: "Profile picture" });
    const before = await picture.getAttribute("src");
    // Emptying the array in place matters, since the wrapper keeps pushing to this same object; a
    // new array would stay empty.
    await page.evaluate(() => {
      (globalThis as unknown as { formParts: string[][] }).formParts.length = 0;
    });

    // Both waits begin before the click, so neither event can pass unnoticed.
    const sent = page.waitForRequest((r) => r.url().endsWith(paths.upload));
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change profile picture" }).click();
    await (await chooser).setFiles({
      name: "IMG_2041.JPEG",
      mimeType: "image/jpeg",
      buffer: await phonePhoto(),
    });

    await sent;
    // The text fields first, then the file part under its field, name and binary content type.
    const parts = await page.evaluate(() => (globalThis as unknown as { formParts: string[][] }).formParts);
    expect(parts).toEqual([
      ["user_id", "string"],
      ["secret_key", "string"],
      ["user_avatar_upload", "IMG_2041.jpg", "application/octet-stream"],
    ]);

    // The address must change first, or the size read below would be that of the old picture.
    await expect(picture).not.toHaveAttribute("src", before ?? "");
    await expect(picture).toHaveJSProperty("complete", true);
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Shown upright the photo is 1500×3000; scaling by 2048/3000 gives 1024×2048. A lost
    // orientation would give 2048×1024.
    expect(size).toEqual([1024, 2048]);
  });

  test("an upload the service refuses says so in a short notice and keeps the picture", async ({
    page,
    control,
  }) => {
    await signInToHome(page, { ...demoMember });
    await openProfile(page);
    // Set before the file is chosen, so the upload itself meets the 413.
    await control.override("account", { path: paths.upload, method: "POST", status: 413, body: "" });
    const picture = page.getByRole("img", { name: "Profile picture" });
    const before = await picture.getAttribute("src");

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change profile picture" }).click();
    await (await chooser).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await phonePhoto() });
    await expect(page.getByText("The picture could not be uploaded. Please try again.")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Uploading picture" })).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(await picture.getAttribute("src")).toBe(before);
  });
});
