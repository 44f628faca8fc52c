import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { buildApp, servedDir } from "./appBuild";
import { expect, paths, seedPrefs, test } from "./fixtures";
import { accountUrl, contentUrl } from "./ports";

// The rest of the suite runs without the service worker; these tests are about it.
test.use({ serviceWorkers: "allow" });

/** The pictures the splash shows, as the page names them (the build gives them hashed names). */
function splashPictures(page: Page): Promise<string[]> {
  return page
    .locator(".splash img")
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
}

/** Resolves once the worker controls the page: its install has put the whole shell in the precache. */
async function waitForShell(page: Page): Promise<void> {
  const pictures = await splashPictures(page);
  expect(pictures).toHaveLength(2);
  const shellPaths = ["/index.html", ...pictures.map((url) => new URL(url).pathname)];
  const isShellReady = () =>
    page.evaluate(async (paths) => {
      if (!navigator.serviceWorker.controller) return false;
      const precache = (await caches.keys()).find((name) => name.startsWith("workbox-precache"));
      if (precache === undefined) return false;
      const cached = (await (await caches.open(precache)).keys()).map(
        (request) => new URL(request.url).pathname,
      );
      return paths.every((path) => cached.includes(path));
    }, shellPaths);
  await expect.poll(isShellReady).toBe(true);
}

/** Loads a picture in the page; true when it decoded. */
function showPicture(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    url,
  );
}

test("an offline start shows the splash from the cache and offers to try again", async ({
  page,
  context,
}) => {
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  await page.goto("/");
  await waitForShell(page);
  // Seen once online: a picture outside the shell is kept as it is shown; the account's never are.
  await showPicture(page, `${accountUrl}/member-picture.png`);
  expect(await showPicture(page, "/assets/icons/warning.png")).toBe(true);
  const runtimeCached = () =>
    page.evaluate(async () => (await (await caches.open("images")).keys()).map((request) => request.url));
  await expect.poll(runtimeCached).toContainEqual(expect.stringMatching(/\/assets\/icons\/warning\.png$/));
  expect((await runtimeCached()).filter((url) => url.startsWith(accountUrl))).toEqual([]);
  // Nothing of the content service saved yet: a first start with no network at all.
  await page.evaluate(() => caches.delete("content-answers"));

  await context.setOffline(true);
  await page.reload();
  const logo = page.getByRole("img", { name: "KAVRA XP" });
  await expect(logo).toBeVisible();
  await expect(page.getByRole("alert")).toContainText("You're offline.");
  const tryAgain = page.getByRole("button", { name: "TRY AGAIN" });
  await expect(tryAgain).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const picture of await splashPictures(page)) expect(await showPicture(page, picture)).toBe(true);
  expect(await showPicture(page, "/assets/icons/warning.png")).toBe(true);
  await page.screenshot({ path: test.info().outputPath("offline-splash.png") });

  // Back online, the retry carries the splash on.
  await context.setOffline(false);
  const splashContent = page.waitForResponse((r) => r.url().includes("divedud-splash"));
  await tryAgain.click();
  expect((await splashContent).ok()).toBe(true);
  await expect(page.getByRole("alert")).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test("an offline start answers from what was saved, says so, and asks afresh once back online", async ({
  page,
  context,
}) => {
  await seedPrefs(page, { onboardingSeen: true });
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  await page.goto("/");
  await waitForShell(page);
  // A visit under the worker: the splash texts and the explore feed are kept as they arrive.
  await page.reload();
  const feed = page.locator(".explore-main__feed");
  await expect(feed).toBeVisible({ timeout: 20_000 });
  const saved = () =>
    page.evaluate(async () =>
      (await (await caches.open("content-answers")).keys()).map((request) => new URL(request.url).pathname),
    );
  await expect
    .poll(saved)
    .toEqual(expect.arrayContaining([paths.generalContent, "/wp-json/getappfeed/v1/get-app-feed"]));
  // Asked once online, a question to the assistant is never kept, nor anything of the account service.
  await page.evaluate(
    (url) => fetch(url).then((r) => r.text()),
    `${contentUrl}${paths.primaryAnswer}?search_string=visa&secret_key=x`,
  );
  await page.evaluate(
    (url) =>
      fetch(url)
        .then((r) => r.text())
        .catch(() => ""),
    `${accountUrl}${paths.profile}?user_id=101&secret_key=x`,
  );
  const everySaved = await saved();
  expect(everySaved).not.toContain(paths.primaryAnswer);
  expect(everySaved).not.toContain(paths.profile);

  await context.setOffline(true);
  await page.reload();
  const banner = page.getByRole("status").filter({ hasText: "You're offline. Showing what was saved." });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("alert")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("offline-saved.png") });

  await context.setOffline(false);
  await expect(banner).toBeHidden();
  expect(pageErrors).toEqual([]);
});

/**
 * Publishes a new build of the app while the test's page runs the old one: the old build's files are
 * gone from the server, as after a real deploy. The old build is served again afterwards.
 */
async function withNextVersion(run: () => Promise<void>): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), "kavra-next-"));
  const nextDir = join(workDir, "next");
  const servedCopy = join(workDir, "served");
  await buildApp(nextDir, [
    {
      name: "next-version-mark",
      transformIndexHtml: () => [{ tag: "meta", attrs: { name: "kavra-build", content: "next" } }],
      // Every chunk of the new version gets a new name, as a change to the shared code would give them.
      augmentChunkHash: () => "next",
    },
  ]);
  await cp(servedDir, servedCopy, { recursive: true });
  try {
    await rm(servedDir, { recursive: true, force: true });
    await cp(nextDir, servedDir, { recursive: true });
    await run();
  } finally {
    await rm(servedDir, { recursive: true, force: true });
    await cp(servedCopy, servedDir, { recursive: true });
    await rm(workDir, { recursive: true, force: true });
  }
}

const updatePrompt = (page: Page) =>
  page.getByRole("status").filter({ hasText: "A new version of KAVRA XP is ready." });

/** Accepts the prompt: the page reloads into the new version. */
async function acceptUpdate(page: Page): Promise<void> {
  await Promise.all([
    page.waitForEvent("load"),
    updatePrompt(page).getByRole("button", { name: "Reload" }).click(),
  ]);
  await expect(page.locator('meta[name="kavra-build"]')).toHaveAttribute("content", "next");
  await expect(page.getByRole("img", { name: "KAVRA XP" })).toBeVisible();
  await expect(updatePrompt(page)).toBeHidden();
}

// On the first visit the worker takes over a page that started without it; later pages start with it.
for (const visit of ["the first visit", "a later visit"]) {
  test(`a version published while the app is open is offered on ${visit} and loads when accepted`, async ({
    page,
  }) => {
    await page.goto("/");
    await waitForShell(page);
    if (visit === "a later visit") await page.reload();
    await withNextVersion(async () => {
      // Coming back to the app asks for a new version.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect(updatePrompt(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath("update-prompt.png") });
      await expect(page.locator('meta[name="kavra-build"]')).toHaveCount(0);
      await acceptUpdate(page);
    });
  });
}

// Found by the failed load itself, or found before and put off with Later.
for (const when of ["not yet found", "put off"]) {
  test(`a screen whose code a new version removed offers that version (${when})`, async ({ page }) => {
    await page.goto("/");
    await waitForShell(page);
    const signIn = page.getByRole("button", { name: "LOGIN / SIGNUP" });
    await expect(signIn).toBeVisible({ timeout: 20_000 });
    await withNextVersion(async () => {
      if (when === "put off") {
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        await updatePrompt(page).getByRole("button", { name: "Later" }).click();
        await expect(updatePrompt(page)).toBeHidden();
        // It stays put off: the worker's helper reports the same version a second time, 200 ms after
        // its first report.
        await page.waitForTimeout(500);
        await expect(updatePrompt(page)).toBeHidden();
      }
      // The sign-in form is outside the start: its code was never loaded, and the server has only the
      // new version's.
      await signIn.click();
      await expect(page.getByRole("alert")).toContainText("This screen could not be shown.");
      await expect(updatePrompt(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath("removed-code.png") });
      await acceptUpdate(page);
    });
  });
}
