// The main screens of the app, opened one over another from a signed-in start, for checks and
// pictures that look at every screen in turn.
import type { CDPSession, Page } from "@playwright/test";
import type { StandInControl } from "./control";
import { demoMember, expect, openSignIn, paths, runUntil, runUntilShown, submitSignIn } from "./fixtures";
import { contentUrl } from "./ports";

export type TextSize = 100 | 200;

/**
 * Sets the browser's own default text size (what a member changes in the browser's settings), so
 * that only lengths in rem and em grow, exactly as on a phone with large text.
 */
export async function setTextSize(page: Page, size: TextSize): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: (16 * size) / 100, fixed: (13 * size) / 100 },
  });
  return cdp;
}

const open = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(name, ...args),
    { name, args },
  );

/** The top screen's title heading (covered screens are hidden, so only the top one is visible). */
const heading = (page: Page, name: string) =>
  page.getByRole("heading", { level: 1, name, exact: true }).filter({ visible: true });

export type MainScreen = { name: string; show: (page: Page, control: StandInControl) => Promise<void> };

const answer =
  "<h2>Residency permit</h2>A residency permit starts with a visa appointment, proof of income and " +
  "health cover. Book the appointment early: the wait is often several weeks.<br>" +
  `<a href="${contentUrl}/">Agent listings</a> <span>Can I bring my pet?</span>`;

/** In order: each opens over the one before. */
export const mainScreens: MainScreen[] = [
  {
    name: "login",
    show: async (page) => {
      await openSignIn(page);
    },
  },
  {
    name: "home",
    show: async (page) => {
      await submitSignIn(page, demoMember);
      await runUntilShown(page, page.getByRole("textbox", { name: "Ask the residency assistant" }));
      await page.clock.runFor(1000);
    },
  },
  {
    name: "explore",
    show: async (page) => {
      await open(page, "ExploreMain");
      await runUntilShown(page, heading(page, "EXPLORE"));
      await page.clock.runFor(1000);
    },
  },
  {
    name: "discover",
    show: async (page) => {
      await open(page, "DiscoverMain");
      await runUntilShown(page, page.locator(".prompt-grid .prompt-tile__layer").first());
      await page.clock.runFor(1000);
    },
  },
  {
    name: "directory",
    show: async (page) => {
      await open(page, "CommunityListing");
      await runUntilShown(page, page.getByRole("button", { name: "SEARCH" }));
      await page.clock.runFor(1000);
    },
  },
  {
    name: "agent",
    show: async (page) => {
      await open(page, "ArtistProfileProcess", "57");
      await runUntilShown(page, heading(page, "PROFILE"));
      await page.clock.runFor(1000);
    },
  },
  {
    name: "locations",
    show: async (page) => {
      await open(page, "LocationsListingScreen");
      await runUntilShown(page, page.locator(".route:last-child img").first());
      await page.clock.runFor(1000);
    },
  },
  {
    name: "chat",
    show: async (page, control) => {
      await control.override("content", { path: paths.primaryAnswer, body: JSON.stringify([{ answer }]) });
      await open(page, "SearchchatWorkin", "How do I get a residency permit?");
      const entry = page.getByRole("log", { name: "Conversation" }).locator("article").first();
      await runUntil(page, async () => (await entry.getAttribute("aria-busy")) === "false", 250);
    },
  },
  {
    name: "profile",
    show: async (page) => {
      await open(page, "MyProfile");
      await runUntilShown(page, page.getByRole("button", { name: "Change profile picture" }));
      await page.clock.runFor(1000);
    },
  },
  {
    name: "edit-profile",
    show: async (page) => {
      await open(page, "EditProfileScreen", "101");
      await runUntilShown(page, page.getByRole("form").filter({ visible: true }));
      await page.clock.runFor(600);
    },
  },
  {
    name: "info",
    show: async (page) => {
      await open(page, "AppInfoPage", "About Us");
      await runUntilShown(page, page.locator(".app-info-page__heading"));
      await page.clock.runFor(600);
    },
  },
];

export { expect };
