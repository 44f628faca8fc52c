// Every screen that waits for the content service, failed every way a member meets: each ends with a
// way forward, and recovers once the service is back. Add a row to `screens` for a new endpoint.
import type { Page } from "@playwright/test";
import type { StandInControl } from "./control";
import { expect, runUntil, runUntilShown, seedPrefs, startOnExplore, test } from "./fixtures";

const endpoints = {
  agents: "/wp-json/getallartists/v1/get-all-artists",
  agentById: "/wp-json/getartistbyid/v1/get-artist-by-id",
  places: "/wp-json/getallplaces/v1/get-all-places",
  feed: "/wp-json/getappfeed/v1/get-app-feed",
  prompts: "/wp-json/getsearchprompts/v1/get-search-prompts",
} as const;

type Failure = "status 500" | "offline" | "slow past the deadline" | "200 that is not JSON";
const failures: readonly Failure[] = [
  "status 500",
  "offline",
  "slow past the deadline",
  "200 that is not JSON",
];

/** What the member reads for each failure, beside the way forward. */
const failureText: Record<Failure, RegExp> = {
  "status 500": /KAVRA XP is having trouble right now/,
  offline: /We couldn't reach KAVRA XP/,
  "slow past the deadline": /This is taking too long/,
  "200 that is not JSON": /The content could not be read/,
};

const deadlineMs = 20_000;

test.beforeEach(async ({ page }) => {
  await seedPrefs(page, { onboardingSeen: true });
});

type Endpoint = { path: string; match?: Record<string, string> };

type Screen = {
  name: string;
  endpoint: Endpoint;
  /** Opens the screen from the explore screen; the failure is already in place. */
  open(page: Page): Promise<void>;
  /** Shown once the screen has its content. */
  loaded(page: Page): ReturnType<Page["getByRole"]>;
  /** The screen leads back through its warning dialog instead of offering to try again. */
  isProcess?: boolean;
};

const openScreen = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([screen, rest]) =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(screen, ...rest),
    [name, args] as const,
  );

const agentSlug = "lisbon-living-partners";

async function openAgentPage(page: Page): Promise<void> {
  await openScreen(page, "ArtistProfileProcess", "57");
  await runUntilShown(page, page.getByRole("heading", { name: "PROFILE" }));
}

const screens: readonly Screen[] = [
  {
    name: "directory",
    endpoint: { path: endpoints.agents },
    open: (page) => openScreen(page, "CommunityListing"),
    loaded: (page) => page.getByRole("button", { name: "Map View" }),
  },
  {
    name: "discover",
    endpoint: { path: endpoints.prompts },
    open: (page) => openScreen(page, "DiscoverMain"),
    loaded: (page) => page.locator(".discover").getByRole("listitem").first(),
  },
  {
    name: "locations",
    endpoint: { path: endpoints.places },
    open: (page) => openScreen(page, "LocationsListingScreen"),
    loaded: (page) => page.getByRole("button", { name: "See Listings" }),
  },
  {
    name: "agent page feed",
    endpoint: { path: endpoints.feed, match: { app_type: agentSlug } },
    open: openAgentPage,
    loaded: (page) => page.locator(".agent-tabs__feed"),
  },
  {
    name: "agent page prompts",
    endpoint: { path: endpoints.prompts, match: { app_type: agentSlug } },
    open: async (page) => {
      await openAgentPage(page);
      await page.getByRole("tab", { name: "Prompts" }).click();
    },
    loaded: (page) => page.locator(".agent-prompts"),
  },
  {
    name: "agent lookup",
    endpoint: { path: endpoints.agentById },
    open: (page) => openScreen(page, "ArtistProfileProcess", "57"),
    loaded: (page) => page.getByRole("heading", { name: "PROFILE" }),
    isProcess: true,
  },
];

/** Makes the endpoint fail the given way, once; the next request gets the service's real answer. */
async function fail(page: Page, control: StandInControl, { path, match }: Endpoint, failure: Failure) {
  if (failure === "offline")
    await page.route(
      (url) =>
        url.pathname === path && Object.entries(match ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
      (route) => route.abort("internetdisconnected"),
    );
  else if (failure === "status 500")
    await control.override("content", { path, match, status: 500, body: "{}", times: 1 });
  else if (failure === "slow past the deadline")
    // The real answer would come long after the screen has offered to try again.
    await control.override("content", { path, match, delayMs: 120_000, times: 1 });
  else
    await control.override("content", {
      path,
      match,
      body: "<html><body>Maintenance</body></html>",
      contentType: "text/html; charset=utf-8",
      times: 1,
    });
}

/** The service comes back: the route is lifted and the browser says it is online again. */
async function comeBack(page: Page, failure: Failure): Promise<void> {
  if (failure !== "offline") return;
  await page.unrouteAll();
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
}

for (const screen of screens)
  test.describe(`${screen.name} never ends in a dead end`, () => {
    for (const failure of failures)
      test(failure, async ({ page, control }) => {
        const errors: Error[] = [];
        page.on("pageerror", (error) => errors.push(error));
        await startOnExplore(page);
        await fail(page, control, screen.endpoint, failure);
        await screen.open(page);
        if (screen.isProcess) {
          // A process screen leads back through its warning; opening it again finds the agent.
          const warning = page.getByRole("alertdialog", { name: "Sorry! this agent could not be found" });
          await runUntilShown(page, warning, failure === "slow past the deadline" ? 1000 : 100);
          await warning.getByRole("button", { name: "Cancel" }).click();
          await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }));
          await comeBack(page, failure);
          await screen.open(page);
        } else {
          const view = page
            .getByRole("alert")
            .filter({ has: page.getByRole("button", { name: "Try again" }) });
          if (failure === "slow past the deadline") {
            await runUntil(
              page,
              async () => (await control.requests("content", screen.endpoint.path)).length > 0,
            );
            await page.clock.runFor(deadlineMs - 1000);
            await expect(view).toHaveCount(0);
          }
          await runUntilShown(page, view, 250);
          await expect(view).toContainText(failureText[failure]);
          // The member can still go elsewhere.
          await expect(
            page.getByRole("button", { name: "Menu" }).or(page.getByRole("button", { name: "Back" })),
          ).toBeVisible();
          await expect(page.getByRole("navigation").last()).toBeVisible();
          if (failure === "status 500")
            await page.screenshot({
              path: `e2e/.tmp/shots/dead-end-${screen.name.replaceAll(" ", "-")}.png`,
            });
          await comeBack(page, failure);
          if (failure !== "offline") await view.getByRole("button", { name: "Try again" }).click();
        }
        await runUntilShown(page, screen.loaded(page));
        expect(errors).toEqual([]);
      });
  });

test.describe("explore never ends in a dead end", () => {
  for (const failure of failures)
    test(failure, async ({ page, control }) => {
      // The explore feed is the first screen after the start: the failure is set before it.
      await fail(page, control, { path: endpoints.feed }, failure);
      await startOnExplore(page);
      const view = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "Try again" }) });
      await runUntilShown(page, view, failure === "slow past the deadline" ? 1000 : 100);
      await expect(view).toContainText(failureText[failure]);
      await comeBack(page, failure);
      if (failure !== "offline") await view.getByRole("button", { name: "Try again" }).click();
      await runUntilShown(page, page.locator(".explore-main__feed"));
    });
});
