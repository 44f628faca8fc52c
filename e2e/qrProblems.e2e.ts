/*
 * Replaces the page's camera, and for two tests its code reader as well, to reach cases a filmed
 * code cannot easily give. The replacements are installed as an init script before the scanner
 * opens, and each camera request adds to a list in the page. Tests read the length of that list to
 * tell whether the camera was asked again: after a failed start, or after a notice is closed.
 */
import type { Page } from "@playwright/test";
import { expect, openScannerFromStart, test } from "./fixtures";

/**
 * The scanner opened from the explore screen, with the page's camera replaced: getUserMedia fails
 * with `failWith` the first time (then gives a blank canvas stream), and the code reader, when
 * `code` is given, reads that text from every frame.
 */
async function openScanner(page: Page, setup: { failWith?: string; code?: string }) {
  // The script runs inside the page and sees nothing of this module, so the setup travels as its
  // argument.
  await page.addInitScript(({ failWith, code }) => {
    const calls: string[] = [];
    Object.assign(window, { __cameraCalls: calls });
    navigator.mediaDevices.getUserMedia = async () => {
      calls.push("getUserMedia");
      // The call is already in the list here, so length 1 is the first request; the second gets a
      // stream. The second argument becomes the exception's name.
      if (failWith && calls.length === 1) throw new DOMException("stubbed", failWith);
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext("2d")!;
      // A captured canvas gives a new frame only after it was drawn on, so it is repainted all the
      // time.
      setInterval(() => context.fillRect(0, 0, 1 + Math.random() * 63, 48), 50);
      return canvas.captureStream(10);
    };
    // Without a code the browser's own reader, if it has one, stays in place.
    if (code !== undefined) {
      Object.assign(window, {
        BarcodeDetector: class {
          static async getSupportedFormats() {
            return ["qr_code"];
          }
          async detect() {
            return [{ rawValue: code }];
          }
        },
      });
    }
  }, setup);
  await openScannerFromStart(page);
}

const cameraCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cameraCalls: string[] }).__cameraCalls.length);

test.describe("QR scanner camera problems", () => {
  for (const [failWith, text, isRefusal] of [
    ["NotAllowedError", "The camera is not allowed for this app.", true],
    ["NotFoundError", "No camera was found on this device.", false],
    ["NotReadableError", "The camera is in use by another app.", false],
  ] as const) {
    test(`${failWith} says why, and Try again opens the camera`, async ({ page }) => {
      await openScanner(page, { failWith });
      const alert = page.getByRole("alert");
      await expect(alert).toContainText(text);
      // The short "No Permission" text belongs to the refusal alone; a missing or busy camera must
      // not show it.
      await expect(page.getByText("No Permission")).toHaveCount(isRefusal ? 1 : 0);
      await page.screenshot({ path: `e2e/.tmp/shots/qr-${failWith}.png` });
      await alert.getByRole("button", { name: "TRY AGAIN" }).click();
      await expect(alert).toHaveCount(0);
      expect(await cameraCalls(page)).toBe(2);
      // A readyState of 2 or more means the video has a frame to show.
      await expect
        .poll(() => page.getByLabel("Camera").evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(1);
    });
  }

  test("a 4,000-character code shows in three lines under the title, copies whole, and closing runs the camera again", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // 27 characters times 160 make 4,320, cut to 4,000. The cut falls after "lore", so the text
    // does not end in a space that trimming could remove.
    const code = "lorem ipsum dolor sit amet ".repeat(160).slice(0, 4000);
    await openScanner(page, { code });
    const notice = page.getByRole("status");
    await expect(notice).toContainText("Can't open this code");
    const text = notice.locator(".qr-scanner__bar-text");
    // The notice's title is one line of the same size.
    const line = (await notice.getByText("Can't open this code").boundingBox())!.height;
    const box = (await text.boundingBox())!;
    // Three lines, with half a line of play each way: a 20 px title line allows more than 50 and
    // up to 70 px.
    expect(box.height).toBeGreaterThan(line * 2.5);
    expect(box.height).toBeLessThanOrEqual(line * 3.5);
    // More text than the box shows: the code really is cut to its three lines.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Neither the app bar's title nor the notice's own title is covered.
    const title = (await page.getByRole("heading", { name: "SCAN QR CODE" }).boundingBox())!;
    const noticeBox = (await notice.boundingBox())!;
    expect(noticeBox.y).toBeGreaterThanOrEqual(title.y + title.height);
    await expect(notice.getByText("Can't open this code")).toBeInViewport();
    await page.screenshot({ path: "e2e/.tmp/shots/qr-long-code.png" });

    await notice.getByRole("button", { name: "COPY" }).click();
    await expect(notice.getByRole("button", { name: "COPIED" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // Copying must not restart the camera; the second request comes from closing the notice.
    expect(await cameraCalls(page)).toBe(1);
    await notice.getByRole("button", { name: "CLOSE" }).click();
    await expect.poll(() => cameraCalls(page)).toBe(2);
    // The camera reads again: the code still in view gives its notice again.
    await expect(page.getByRole("status")).toContainText("Can't open this code");
  });

  test("a link dressed up as another shows the host it leads to, and opens only on a tap", async ({
    page,
    context,
  }) => {
    // What stands before the @ is user information, so the host is evil.example. The character
    // U+202E reverses the display of what follows, making gpj.exe look like exe.jpg; the text
    // expected below has neither.
    await openScanner(page, { code: "https://127.0.0.1@evil.example/\u202Egpj.exe" });
    const notice = page.getByRole("status");
    await expect(notice.locator(".qr-scanner__bar-host")).toHaveText("evil.example");
    await expect(notice.locator(".qr-scanner__bar-text")).toHaveText("https://evil.example/gpj.exe");
    await expect(notice.getByRole("button", { name: "OPEN" })).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    await page.screenshot({ path: "e2e/.tmp/shots/qr-dressed-link.png" });
  });
});
