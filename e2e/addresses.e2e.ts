/*
 * Opens the app at a range of addresses and checks which screen, URL and title result, and which
 * screens lie beneath in the history. The `cases` table yields one test per address, and the later
 * tests walk longer paths through sign-in, tabs, a dialog, a reload and the share button. They
 * load the app through `openAt`, which puts the page on a fake clock, so the tests then advance
 * time themselves while waiting for a screen.
 */
import type { Locator, Page } from "@playwright/test";
import { demoMember, expect, runUntilShown, seedPrefs, submitSignIn, test } from "./fixtures";

/** Opens the app at an address on the fake clock and runs the start-up until `shown` appears. */
async function openAt(page: Page, path: string, shown: Locator): Promise<void> {
  // Installed before the page loads, so that the app's start-up timers are already on the fake
  // clock.
  await page.clock.install();
  // The flag joins an existing query or starts one: "/directory" becomes "/directory?no-sw", and
  // "/directory?location=Madeira&q=desk" gets "&no-sw". It stays in the URL, so the URL checks
  // below include it.
  await page.goto(`${path}${path.includes("?") ? "&" : "?"}no-sw`);
  await runUntilShown(page, shown, 250);
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, so "MAP" would also match a
 * heading such as "Map View".
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const agentName = "Lisbon Living Partners";

/**
 * Runs 600 ms of the fake clock after the history step, so that timers due within that span have
 * fired before the next check.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(600);
}

async function forward(page: Page): Promise<void> {
  await page.goForward();
  await page.clock.runFor(600);
}

type Case = {
  path: string;
  shown: (page: Page) => Locator;
  /**
   * Path and query expected once the screen is shown, without the `no-sw` flag. It differs from
   * `path` where the app sends the visitor elsewhere.
   */
  address: string;
  title: string;
  /** What back shows; none: back leaves the app. */
  beneath?: (page: Page) => Locator;
  /**
   * Set where the unavailable-link message must appear. Leaving it out checks nothing about the
   * message.
   */
  notice?: boolean;
};

const cases: Case[] = [
  {
    path: "/agents/57",
    shown: (page) => heading(page, agentName),
    address: "/agents/57",
    title: `${agentName} · KAVRA XP`,
    // The address was opened directly, yet back must reach the directory, so the app has to put
    // that screen beneath by itself.
    beneath: (page) => heading(page, "DIRECTORY"),
  },
  {
    path: "/directory?location=Madeira&q=desk",
    shown: (page) => page.getByText("Funchal Residency Desk"),
    address: "/directory?location=Madeira&q=desk",
    title: "Directory · KAVRA XP",
  },
  {
    path: "/directory/map",
    shown: (page) => heading(page, "MAP"),
    address: "/directory/map",
    title: "Map View · KAVRA XP",
    beneath: (page) => heading(page, "DIRECTORY"),
  },
  {
    path: "/sign-in/forgot-password",
    shown: (page) => page.getByRole("button", { name: "SEND" }),
    address: "/sign-in/forgot-password",
    title: "Forgot password · KAVRA XP",
    beneath: (page) => heading(page, "LETS LOG IN"),
  },
  {
    path: "/profile/edit",
    // Nobody is signed in here, so the sign-in screen appears under its own address, with the home
    // beneath it.
    shown: (page) => heading(page, "LETS LOG IN"),
    address: "/sign-in",
    title: "Sign in · KAVRA XP",
    beneath: (page) => page.getByRole("textbox", { name: "Ask the residency assistant" }),
  },
  {
    path: "/sites/members",
    shown: (page) => heading(page, "Members"),
    address: "/sites/members",
    title: "Members · KAVRA XP",
  },
  {
    path: "/nowhere/at/all",
    shown: (page) => heading(page, "EXPLORE"),
    address: "/explore",
    title: "Explore · KAVRA XP",
    notice: true,
  },
  {
    path: "/agents/5x7",
    // Starts with a digit but is no number. A lenient parse such as parseInt would read 5 and open
    // the wrong agent.
    shown: (page) => heading(page, "EXPLORE"),
    address: "/explore",
    title: "Explore · KAVRA XP",
    notice: true,
  },
  {
    path: "/agents/999999",
    // Well formed, unlike the case above, but it must end on the explore screen with the notice
    // all the same.
    shown: (page) => heading(page, "EXPLORE"),
    address: "/explore",
    title: "Explore · KAVRA XP",
    notice: true,
  },
];

test.describe("addresses", () => {
  for (const c of cases) {
    // The path is part of the test's title, and Playwright rejects duplicate titles in a file, so
    // paths in the table must be unique.
    test(`${c.path} opens its screen after the start-up`, async ({ page }) => {
      await openAt(page, c.path, c.shown(page));
      await expect(page).toHaveURL(
        (url) => `${url.pathname}${url.search}` === `${c.address}${c.address.includes("?") ? "&" : "?"}no-sw`,
      );
      await expect(page).toHaveTitle(c.title);
      if (c.notice) await expect(page.getByText("This link isn't available.")).toBeVisible();
      if (c.beneath) {
        await back(page);
        await runUntilShown(page, c.beneath(page));
      }
    });
  }

  test("a page of another site keeps the address of the screen that opened it", async ({ page }) => {
    await openAt(page, "/locations", heading(page, "LOCATIONS"));
    // Playwright refuses to click a locator that matches several elements, hence `first()`.
    await page.getByRole("button", { name: "See Listings" }).first().click();
    await page.clock.runFor(600);
    await expect(page.locator("iframe")).toBeAttached();
    await expect(page).toHaveURL(/\/locations\?no-sw$/);
  });

  test("a member's page asked for signed out follows the sign-in, over the profile and the home", async ({
    page,
  }) => {
    await seedPrefs(page, { onboardingSeen: true });
    await openAt(page, "/profile/password", heading(page, "LETS LOG IN"));
    await submitSignIn(page, demoMember);
    await runUntilShown(page, page.getByRole("button", { name: "CHANGE NOW" }));
    // After the sign-in the address is again the one first asked for, no longer the sign-in
    // screen's.
    await expect(page).toHaveURL(/\/profile\/password\?no-sw$/);
    // Two steps back give the profile, then the home. The sign-in screen must not turn up between
    // them.
    await back(page);
    await runUntilShown(page, page.getByRole("button", { name: "Change profile picture" }));
    await back(page);
    await runUntilShown(page, page.getByRole("textbox", { name: "Ask the residency assistant" }));
  });

  // The steps share one page and its history, so their order matters: each starts from the entry
  // the previous one left current.
  test("back, forward and reload move through the stack across tabs, an agent page and a dialog", async ({
    page,
  }) => {
    await openAt(page, "/agents/57", heading(page, agentName));
    // A tab pushed from the agent's page, then back and forward again.
    await page.getByRole("button", { name: "Discover" }).click();
    await runUntilShown(page, heading(page, "DISCOVER"));
    await expect(page).toHaveURL(/\/discover\?no-sw$/);
    await back(page);
    await runUntilShown(page, heading(page, agentName));
    await forward(page);
    await runUntilShown(page, heading(page, "DISCOVER"));
    await back(page);
    await runUntilShown(page, heading(page, agentName));

    // A dialog closes with back and forward does not bring it back.
    await page.getByRole("button", { name: "Menu" }).last().click();
    await page.clock.runFor(400);
    await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
    await back(page);
    await expect(page.getByRole("navigation", { name: "Main menu" })).toBeHidden();
    // Back used up the dialog's own step, so the agent's address is still current.
    await expect(page).toHaveURL(/\/agents\/57\?no-sw$/);

    // Reload shows the agent again, over the directory.
    await page.reload();
    await runUntilShown(page, heading(page, agentName), 250);
    await back(page);
    await runUntilShown(page, heading(page, "DIRECTORY"));
    await forward(page);
    await runUntilShown(page, heading(page, agentName));
  });

  test("the directory's filters go into its address and its share copies it", async ({ page, context }) => {
    // The page's own script reads the clipboard at the end, which needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Hides the browser's native sharing, so that the button copies the link instead. It must be
    // registered before `openAt`, since init scripts run on page loads that follow.
    await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await openAt(page, "/directory", heading(page, "DIRECTORY"));
    await page.getByRole("textbox", { name: "Name" }).fill("porto");
    await page.getByRole("textbox", { name: "Name" }).press("Enter");
    await expect(page).toHaveURL(/\/directory\?q=porto&no-sw$/);
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByText("Link copied")).toBeVisible();
    // The pattern ends right after "porto", so the copied link must not carry the `no-sw` flag
    // that the address bar still shows.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/directory\?q=porto$/);
  });
});
