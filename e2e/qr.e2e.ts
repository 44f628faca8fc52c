/*
 * Films QR codes with Chromium's fake camera and checks what the scanner screen does with them.
 * Each test turns its text into a video file, launches its own browser on that file and opens the
 * scanner. An init script wraps getUserMedia and keeps the requests and streams in the page, from
 * which the camera's state is later counted. The shared variable scanner hands the browser to the
 * clean-up, which closes it and then checks the policy violations gathered on the way.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "@playwright/test";
import QRCode from "qrcode";
import { expect, openScannerFromStart, test, watchPolicy } from "./fixtures";
import { appUrl, contentUrl } from "./ports";

/**
 * Both sizes must be even, because the colour planes are half as wide and half as high.
 */
const width = 640;
const height = 480;

/**
 * A Y4M video (what Chromium's fake camera plays) of one QR code: the code's modules from `qrcode`,
 * drawn black on white in the middle of a grey 4:2:0 frame.
 */
function qrVideo(text: string): string {
  // An empty text films a code-free scene: a blank card in the middle.
  const modules = text
    ? QRCode.create(text, { errorCorrectionLevel: "M" }).modules
    : { size: 25, get: () => 0 };
  // The light margin, in modules, on each side of the code; readers need it to find the edges.
  const quiet = 4;
  // Whole pixels per module, so that module edges stay sharp. With 25 modules: 400 / 33 gives 12,
  // the side is 396, and the card starts at left 122, top 42.
  const scale = Math.floor(400 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 128);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels of the margin fall outside 0..size-1. At scale 12 and 25 modules, y 0 to 47 gives
      // rows -4 to -1, y 48 gives row 0, and y 348 gives row 25, margin again.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      // The range is tested before get, so the code is asked only for modules it has.
      const isDark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      luma[(top + y) * width + left + x] = isDark ? 16 : 235;
    }
  }
  // Two planes of 320×240 bytes each, one after the other; 128 in both means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  // The header comes once and declares 10 frames a second; each frame then starts with its own
  // FRAME line, followed by brightness and colour.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = resolve("e2e/.tmp/camera");
  mkdirSync(dir, { recursive: true });
  // Hex keeps slashes and colons out of the file name; 40 digits cover the first 20 bytes of the
  // text.
  const file = `${dir}/qr-${Buffer.from(text || "blank")
    .toString("hex")
    .slice(0, 40)}.y4m`;
  // The picture never changes, so two equal frames are enough: Chromium plays the file over and
  // over.
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

type Scanner = { browser: Browser; context: BrowserContext; page: Page; violations: string[] };

/**
 * A browser whose camera films `code`, with or without the camera permission, on the scanner screen
 * opened from the explore screen's QR action. Streams the app opens are kept for the checks.
 */
async function openScanner(
  launchOptions: Parameters<typeof chromium.launch>[0],
  code: string,
  options: { isCameraAllowed: boolean },
): Promise<Scanner> {
  // The film is a launch argument, so another code needs another browser; a new page or context
  // would not do.
  const browser = await chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions?.args ?? []),
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${qrVideo(code)}`,
    ],
  });
  // This context is made by hand, so the base address and the phone's settings have to be given
  // here.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: appUrl,
    serviceWorkers: "block",
    permissions: options.isCameraAllowed ? ["camera"] : [],
  });
  // The code reader runs under the page's policy too (it compiles WebAssembly).
  const violations = await watchPolicy(context);
  const page = await context.newPage();
  // Must be added before the page navigates, so that the app's first camera request already goes
  // through the wrapper.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const asked: MediaStreamConstraints[] = [];
    // Bound because getUserMedia throws when it is called without its MediaDevices object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // Noted before the wait: a refused request still appears in asked, while streams grows only
      // on success.
      asked.push(constraints ?? {});
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
    Object.assign(window, { __camera: { streams, asked } });
  });
  await openScannerFromStart(page);
  return { browser, context, page, violations };
}

type CameraState = { opened: number; live: number; facingMode: unknown };

/**
 * Streams are never taken off the list, so opened counts all of them since the page loaded, and
 * live counts the tracks not yet stopped. A released camera reads opened 1, live 0.
 */
const cameraState = (page: Page) =>
  page.evaluate((): CameraState => {
    const camera = (
      window as unknown as { __camera: { streams: MediaStream[]; asked: MediaStreamConstraints[] } }
    ).__camera;
    // Only the first request is looked at; when video is just true, there is no facing mode to
    // report.
    const video = camera.asked[0]?.video;
    return {
      opened: camera.streams.length,
      live: camera.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length,
      facingMode: typeof video === "object" ? video.facingMode : undefined,
    };
  });

/** The app as the phone sees it when the user leaves and comes back. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    // Both changes happen in one go, with no pause between hidden and visible. Each getter keeps
    // the state of its own round.
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });

test.describe("QR code scanner", () => {
  let scanner: Scanner | undefined;
  test.afterEach(async () => {
    // Taken before scanner is cleared. The check comes after the close, so a violation does not
    // leave the browser running.
    const violations = scanner?.violations ?? [];
    await scanner?.browser.close();
    scanner = undefined;
    expect(violations, "Content Security Policy violations").toEqual([]);
  });

  test("a web address is shown with its host and opens on a tap; back in the app the code in view is not offered again", async ({
    launchOptions,
  }) => {
    const link = `${contentUrl}/?from=qr`;
    scanner = await openScanner(launchOptions, link, { isCameraAllowed: true });
    const { context, page } = scanner;
    // The first camera frame, when it shows before the read stops the camera.
    await page
      .waitForFunction(() => (document.querySelector("video")?.readyState ?? 0) >= 2, undefined, {
        timeout: 3000,
      })
      .then(() => page.screenshot({ path: "e2e/.tmp/shots/qr-scanner.png" }))
      .catch(() => undefined);
    const bar = page.getByRole("status");
    await expect(bar).toContainText("Open this link?");
    await expect(bar.locator(".qr-scanner__bar-host")).toHaveText(new URL(link).hostname);
    await expect(bar.locator(".qr-scanner__bar-text")).toHaveText(link);
    // Polled because the camera stops in its own time after the read; live 0 means the one opened
    // stream was ended.
    await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0, facingMode: "environment" });
    // Nothing opened by itself.
    expect(context.pages()).toHaveLength(1);
    await page.screenshot({ path: "e2e/.tmp/shots/qr-link.png" });

    // The wait starts before the tap, so the new page's event is not missed.
    const launched = context.waitForEvent("page");
    await bar.getByRole("button", { name: "OPEN" }).click();
    const opened = await launched;
    await expect.poll(() => opened.url()).toBe(link);

    // Back in the app, the camera runs again a second later; the code still in view is not offered
    // again, so the camera keeps running and nothing else opens.
    await leaveAndReturn(page);
    await expect.poll(() => cameraState(page)).toMatchObject({ opened: 2, live: 1 });
    // More than one second of film must play past this point: from 0.4 s, the wait ends after 1.4
    // s.
    const shownAt = await page.getByLabel("Camera").evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForFunction(
      (from) => (document.querySelector("video")?.currentTime ?? 0) > from + 1,
      shownAt,
    );
    expect(await cameraState(page)).toMatchObject({ opened: 2, live: 1 });
    // The app's page and the one opened by the tap.
    expect(context.pages()).toHaveLength(2);
    await expect(bar.locator(".qr-scanner__bar-text")).toHaveText(link);

    // Closing the screen releases the camera.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
    await expect.poll(async () => (await cameraState(page)).live).toBe(0);
  });

  test("a script address is not opened: the code's text is shown and the camera stays stopped", async ({
    launchOptions,
  }) => {
    scanner = await openScanner(launchOptions, "javascript:alert(document.cookie)", {
      isCameraAllowed: true,
    });
    const { context, page } = scanner;
    await expect(page.getByRole("status").locator(".qr-scanner__bar-text")).toHaveText(
      "javascript:alert(document.cookie)",
    );
    await expect(page.getByRole("status")).toContainText("Can't open this code");
    expect(context.pages()).toHaveLength(1);
    await expect.poll(() => cameraState(page)).toMatchObject({ opened: 1, live: 0 });
  });

  test("with no code in view the camera keeps running under the viewfinder", async ({ launchOptions }) => {
    scanner = await openScanner(launchOptions, "", { isCameraAllowed: true });
    const { context, page } = scanner;
    // Play time past half a second shows that frames are running, not just that a stream was
    // granted.
    await page.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0.5);
    expect(await cameraState(page)).toEqual({ opened: 1, live: 1, facingMode: "environment" });
    expect(context.pages()).toHaveLength(1);
    await page.screenshot({ path: "e2e/.tmp/shots/qr-scanner.png" });
  });

  test("a refused camera shows No Permission and leaves the view empty", async ({ launchOptions }) => {
    scanner = await openScanner(launchOptions, `${contentUrl}/`, { isCameraAllowed: false });
    const { page } = scanner;
    await expect(page.getByRole("status")).toHaveText("No Permission");
    // The refused request never returned a stream, so nothing was added to the list.
    expect((await cameraState(page)).opened).toBe(0);
    await page.screenshot({ path: "e2e/.tmp/shots/qr-refused.png" });
  });
});
