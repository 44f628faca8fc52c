import type { Frame, Page, Request } from "@playwright/test";
import { demoMember, expect, seedPrefs, startOnExplore, test } from "./fixtures";
import { appUrl, contentUrl } from "./ports";

const member = {
  userId: "101",
  displayName: demoMember.displayName,
  email: demoMember.email,
  phone: "+1 305 555 0142",
  address: "1200 Brickell Bay Drive, Miami",
};
const note = "KAVRA XP opens on its own, not inside another page.";
/** Where the foreign page leads: the app's own address, marked so that its requests can be told apart. */
const appTarget = `${appUrl}/?framed-by-foreign-page`;

/**
 * Counts, in every document of the page, each read of the device store: the store object itself and
 * each item read from it.
 */
async function countStorageReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { __storageReads: number };
    counted.__storageReads = 0;
    const owner = Object.getOwnPropertyDescriptor(window, "localStorage")
      ? window
      : Object.getPrototypeOf(window);
    const store = Object.getOwnPropertyDescriptor(owner, "localStorage")!;
    Object.defineProperty(owner, "localStorage", {
      configurable: true,
      get() {
        counted.__storageReads += 1;
        return store.get!.call(this);
      },
    });
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      counted.__storageReads += 1;
      return getItem.call(this, key);
    };
  });
}

const storageReads = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __storageReads: number }).__storageReads);

/** A signed-in member on the explore screen, with the web viewer opened on `url`. */
async function openViewerOn(page: Page, url: string): Promise<void> {
  await seedPrefs(page, { onboardingSeen: true, ...member });
  // After the seeding, which runs first in every document, so that only the documents' own reads count.
  await countStorageReads(page);
  await startOnExplore(page);
  await page.evaluate(
    (address) =>
      (window as unknown as { __kavraOpen: (...args: unknown[]) => void }).__kavraOpen(
        "WebViewPage",
        address,
        "Listings",
      ),
    url,
  );
}

const redirectPage = (by?: "script") =>
  `${contentUrl}/__test/redirect?${new URLSearchParams({ to: appTarget, ...(by ? { by } : {}) })}`;

/** The requests a document at the app's address made for anything but itself. */
function appRequestsFromFrames(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.frame() !== page.mainFrame() && !request.url().startsWith(appTarget)) {
      const from = request.frame().url();
      if (from.startsWith(appUrl)) seen.push(request);
    }
  });
  return seen;
}

test.describe("the app inside its own web viewer", () => {
  test("a foreign page that redirects to the app's address: the browser refuses to load it", async ({
    page,
  }) => {
    const fromFrames = appRequestsFromFrames(page);
    const framedApp = page.waitForResponse((r) => r.url() === appTarget);
    await openViewerOn(page, redirectPage());

    const answer = await framedApp;
    expect(answer.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(answer.request().redirectedFrom()?.url()).toBe(redirectPage());
    // The frame has finished loading what it got: the viewer's progress is gone.
    await expect(page.locator(".web-view-page__progress")).toHaveCount(0);
    const viewer = page.frameLocator("iframe.web-view-page__frame");
    // The frame holds the browser's refusal: none of the app, none of the member.
    await expect(viewer.locator("body")).not.toContainText(demoMember.displayName);
    await expect(viewer.locator("#root")).toHaveCount(0);
    await expect(viewer.getByText(note)).toHaveCount(0);
    expect(fromFrames.map((r) => r.url())).toEqual([]);
    // The app itself, on its own, did read the member: the counting works.
    expect(await storageReads(page.mainFrame())).toBeGreaterThan(0);
    await expect(page.getByRole("heading", { name: "Listings" })).toBeVisible();
  });

  test("loaded in the frame even so (the header left out), the app shows a note and reads nothing", async ({
    page,
  }) => {
    // The header is what stops the load; without it the app's own check is all that is left.
    await page.route(appTarget, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers["content-security-policy"];
      await route.fulfill({ response, headers });
    });
    const fromFrames = appRequestsFromFrames(page);
    const framedApp = page.waitForResponse((r) => r.url() === appTarget);
    await openViewerOn(page, redirectPage("script"));
    expect((await framedApp).headers()["content-security-policy"]).toBeUndefined();

    const viewer = page.frameLocator("iframe.web-view-page__frame");
    await expect(viewer.getByText(note)).toBeVisible();
    const frame = page.frames().find((f) => f.url() === appTarget)!;
    expect(frame).toBeDefined();
    // Same origin as the app, so the frame could read the member's keys; the app never does.
    expect(await frame.evaluate(() => window.origin)).toBe(new URL(appUrl).origin);
    expect(await storageReads(frame)).toBe(0);
    await expect(viewer.locator("body")).not.toContainText(demoMember.displayName);
    // Its code came, but no request to the services: nothing of the app started.
    const paths = fromFrames.map((r) => new URL(r.url()));
    expect(paths.some((u) => u.pathname.startsWith("/assets/"))).toBe(true);
    expect(paths.filter((u) => u.pathname.startsWith("/wp-json/")).map((u) => u.pathname)).toEqual([]);
  });
});
