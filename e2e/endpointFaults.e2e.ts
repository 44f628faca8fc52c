// Every endpoint the app calls, answered every bad way a service can: the page throws nothing and,
// within the screen's deadline, the member reads a message with a way forward (a "Try again", a dialog
// that leads back, an empty state under the app bar, or the screen itself when the failure does not
// stop it). Add a row to `endpoints` for a new endpoint.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { standInSecrets } from "../settings.config";
import type { Override, Service } from "./control";
import {
  demoMember,
  expect,
  homeField,
  openSignIn,
  paths,
  seedPrefs,
  signInToHome,
  startApp,
  startOnExplore,
  submitSignIn,
  test,
} from "./fixtures";
import { accountUrl, contentUrl } from "./ports";

const key = standInSecrets.apiKey;
const agentSlug = "lisbon-living-partners";
const question = "Can I bring my pet?";

const contentPaths = {
  agents: "/wp-json/getallartists/v1/get-all-artists",
  agentById: "/wp-json/getartistbyid/v1/get-artist-by-id",
  places: "/wp-json/getallplaces/v1/get-all-places",
  feed: "/wp-json/getappfeed/v1/get-app-feed",
} as const;

type Endpoint = {
  name: string;
  service: Service;
  path: string;
  method?: "GET" | "POST";
  match?: Record<string, string>;
  /** The query of a real request, whose answer gives the item of the 100,000-item list. */
  sampleQuery?: Record<string, string>;
  /** The item of the 100,000-item list when no real answer is fetched. */
  item?: string;
  /** Starts the app and goes as far as the request; the fault is already in place. */
  reach(page: Page): Promise<void>;
  /** The screen itself, carrying on: the failure did not stop the member. */
  usable?(page: Page): Locator;
  /** The answer services keep waiting: they offer another try after 30 s instead of 20 s. */
  isAnswer?: boolean;
};

type Fault =
  | "500"
  | "404"
  | "malformed JSON"
  | "wrong types"
  | "empty array"
  | "100,000 items"
  | "30 s delay"
  | "connection reset";

const faults: readonly Fault[] = [
  "500",
  "404",
  "malformed JSON",
  "wrong types",
  "empty array",
  "100,000 items",
  "30 s delay",
  "connection reset",
];

/** An object of every member the app reads, each of a type it does not expect. */
const wrongTypes = JSON.stringify([
  {
    id: "x",
    artist_id: [],
    artist_name: {},
    agent_rating: [],
    agent_latitude: {},
    prompt_id: "x",
    prompt_title: 1,
    prompt_short_text: false,
    title: 1,
    name: 2,
    short_descp: null,
    image: 3,
    video: 4,
    answer: 5,
    choices: "x",
    sec_1_heading: 6,
    sec_1_text: [],
    subtext: {},
    user_id: {},
    first_name: 7,
    last_name: [],
    email: 8,
    session_token: 9,
  },
]);

const open = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([screen, rest]) =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(screen, ...rest),
    [name, args] as const,
  );

const onExplore = async (page: Page, screen: string, ...args: unknown[]) => {
  await startOnExplore(page);
  await open(page, screen, ...args);
};

async function openAgentPage(page: Page): Promise<void> {
  await onExplore(page, "ArtistProfileProcess", "57");
  await runFor(page, page.getByRole("heading", { name: "PROFILE" }), 20_000);
}

async function signedIn(page: Page, screen: string): Promise<void> {
  await signInToHome(page);
  await open(page, screen, "101");
  await runFor(page, page.getByRole("form").last(), 5000);
}

const form = (page: Page) => page.getByRole("form").last();

const endpoints: readonly Endpoint[] = [
  {
    name: "splash",
    service: "content",
    path: paths.generalContent,
    match: { page: "divedud-splash" },
    sampleQuery: { page: "divedud-splash", secret_key: key },
    reach: (page) => startApp(page),
    usable: (page) => page.getByRole("heading", { name: "EXPLORE" }),
  },
  {
    name: "welcome",
    service: "content",
    path: paths.generalContent,
    match: { page: "divedud-welcome" },
    sampleQuery: { page: "divedud-welcome", secret_key: key },
    reach: async (page) => {
      await seedPrefs(page, { onboardingSeen: false });
      await startApp(page);
    },
    usable: (page) => page.getByRole("button", { name: "Explore First" }),
  },
  ...(["About Us", "Privacy Policy"] as const).map(
    (title): Endpoint => ({
      name: `information page ${title}`,
      service: "content",
      path: paths.generalContent,
      match: { page: title === "About Us" ? "divedud-about" : "divedud-privacy" },
      sampleQuery: { page: title === "About Us" ? "divedud-about" : "divedud-privacy", secret_key: key },
      reach: (page) => onExplore(page, "AppInfoPage", title),
      usable: (page) => page.locator(".app-info-page__content"),
    }),
  ),
  {
    name: "agents",
    service: "content",
    path: contentPaths.agents,
    sampleQuery: { secret_key: key },
    reach: (page) => onExplore(page, "CommunityListing"),
    usable: (page) => page.getByRole("button", { name: "Map View" }),
  },
  {
    name: "agent by id",
    service: "content",
    path: contentPaths.agentById,
    sampleQuery: { secret_key: key, artist_id: "57" },
    reach: (page) => onExplore(page, "ArtistProfileProcess", "57"),
    usable: (page) => page.getByRole("heading", { name: "PROFILE" }),
  },
  {
    name: "prompts",
    service: "content",
    path: paths.prompts,
    sampleQuery: { secret_key: key },
    reach: (page) => onExplore(page, "DiscoverMain"),
    usable: (page) => page.locator(".discover").getByRole("listitem").first(),
  },
  {
    name: "an agent's prompts",
    service: "content",
    path: paths.prompts,
    match: { app_type: agentSlug },
    sampleQuery: { secret_key: key, app_type: agentSlug },
    reach: async (page) => {
      await openAgentPage(page);
      await page.getByRole("tab", { name: "Prompts" }).click();
    },
    usable: (page) => page.locator(".agent-prompts"),
  },
  {
    name: "feed",
    service: "content",
    path: contentPaths.feed,
    sampleQuery: {},
    reach: (page) => startOnExplore(page),
    usable: (page) => page.locator(".explore-main__feed"),
  },
  {
    name: "an agent's feed",
    service: "content",
    path: contentPaths.feed,
    match: { app_type: agentSlug },
    sampleQuery: { app_type: agentSlug },
    reach: openAgentPage,
    usable: (page) => page.locator(".agent-tabs__feed"),
  },
  {
    name: "places",
    service: "content",
    path: contentPaths.places,
    sampleQuery: {},
    reach: (page) => onExplore(page, "LocationsListingScreen"),
    usable: (page) => page.getByRole("button", { name: "See Listings" }).first(),
  },
  {
    name: "primary answer",
    service: "content",
    path: paths.primaryAnswer,
    sampleQuery: { search_string: question, secret_key: key },
    reach: (page) => onExplore(page, "SearchchatWorkin", question),
    usable: (page) => page.getByRole("log").locator('article[aria-busy="false"]'),
    isAnswer: true,
  },
  {
    name: "fallback answer",
    service: "content",
    path: paths.fallbackAnswer,
    sampleQuery: { search_string: question, secret_key: key },
    reach: (page) => onExplore(page, "SearchchatWorkin", question),
    usable: (page) => page.getByRole("log").locator('article[aria-busy="false"]'),
    isAnswer: true,
  },
  {
    name: "sign-in",
    service: "account",
    path: paths.login,
    item: '{"user_id":101,"first_name":"Ava","last_name":"Morgan","email":"demo@kavraxp.test"}',
    reach: async (page) => {
      await openSignIn(page);
      await submitSignIn(page, demoMember);
    },
    usable: homeField,
  },
  ...(
    [
      ["profile", paths.profile],
      ["picture", paths.avatar],
    ] as const
  ).map(
    ([name, path]): Endpoint => ({
      name,
      service: "account",
      path,
      item: '{"user_id":101,"first_name":"Ava","last_name":"Morgan","phone":"","address":""}',
      reach: async (page) => {
        await openSignIn(page);
        await submitSignIn(page, demoMember);
      },
      usable: homeField,
    }),
  ),
  {
    name: "forgot password",
    service: "account",
    path: paths.forgot,
    item: '"Success"',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole("button", { name: "Forgot Password?" }).click();
      const reset = page.getByRole("form", { name: "LETS RESET" });
      await reset.getByLabel("YOUR EMAIL").fill(demoMember.email);
      await reset.getByRole("button", { name: "SEND" }).click();
    },
  },
  {
    name: "registration",
    service: "account",
    path: paths.register,
    method: "POST",
    item: '"Success"',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole("button", { name: /Signup/ }).click();
      const signup = page.getByRole("form", { name: "LETS SIGN UP" });
      await signup.getByLabel("FIRST NAME").fill("Lena");
      await signup.getByLabel("LAST NAME").fill("Ford");
      await signup.getByLabel("YOUR EMAIL").fill("lena.ford@kavraxp.test");
      await signup.getByLabel("PASSWORD").fill("harbour42");
      await signup.getByLabel("PASSWORD").press("Enter");
    },
  },
  {
    name: "profile update",
    service: "account",
    path: paths.updateProfile,
    method: "POST",
    item: '"Success"',
    reach: async (page) => {
      await signedIn(page, "EditProfileScreen");
      await form(page).getByRole("button", { name: "EDIT" }).click();
    },
  },
  {
    name: "password change",
    service: "account",
    path: paths.changePassword,
    method: "POST",
    item: '"Success"',
    reach: async (page) => {
      await signedIn(page, "ChangePasswordScreen");
      await form(page).getByLabel("CURRENT PASSWORD").fill(demoMember.password);
      await form(page).getByLabel("NEW PASSWORD").fill("residency43");
      await form(page).getByLabel("CONFIRM PASSWORD").fill("residency43");
      await form(page).getByRole("button", { name: "CHANGE NOW" }).click();
    },
  },
  {
    name: "account removal",
    service: "account",
    path: paths.removeUser,
    method: "POST",
    item: '"Success"',
    reach: async (page) => {
      await signedIn(page, "DeleteAccountPage");
      await form(page).getByLabel("YOUR EMAIL").fill(demoMember.email);
      await form(page).getByLabel("PASSWORD").fill(demoMember.password);
      await form(page).getByRole("button", { name: "DELETE NOW" }).click();
    },
  },
];

/** The first element of the service's real answer (or the whole answer when it is no list). */
async function realItem(request: APIRequestContext, endpoint: Endpoint): Promise<string> {
  if (endpoint.sampleQuery === undefined) return endpoint.item ?? "{}";
  const root = endpoint.service === "content" ? contentUrl : accountUrl;
  const query = new URLSearchParams(endpoint.sampleQuery).toString();
  const response = await request.get(`${root}${endpoint.path}${query ? `?${query}` : ""}`);
  const value = JSON.parse(await response.text()) as unknown;
  return JSON.stringify(Array.isArray(value) ? value[0] : value);
}

async function overrideFor(
  request: APIRequestContext,
  endpoint: Endpoint,
  fault: Fault,
): Promise<Omit<Override, "path">> {
  switch (fault) {
    case "500":
      return { status: 500, body: '"Internal error"' };
    case "404":
      return { status: 404, body: "" };
    case "malformed JSON":
      return { body: '[{"id": 1, "title": "cut off' };
    case "wrong types":
      return { body: wrongTypes };
    case "empty array":
      return { body: "[]" };
    case "100,000 items":
      return { body: await realItem(request, endpoint), repeat: 100_000 };
    case "30 s delay":
      // The real answer comes long after the screen has offered a way forward.
      return { delayMs: 30_000 };
    case "connection reset":
      return { reset: true };
  }
}

/** A way forward the member can see: something to press, a dialog that leads on, or the screen itself. */
function wayForward(page: Page, endpoint: Endpoint): Locator {
  let any = page
    .getByRole("button", { name: "Try again" })
    .or(page.getByRole("alertdialog"))
    // An empty state says so in words, under the app bar and over the bottom bar.
    .or(page.locator(".empty-state, .agent-tabs__empty"));
  if (endpoint.usable) any = any.or(endpoint.usable(page));
  return any.filter({ visible: true });
}

/** Runs the fake clock in small slices until `locator` shows or `limitMs` of app time have passed. */
async function runFor(page: Page, locator: Locator, limitMs: number, stepMs = 100): Promise<boolean> {
  for (let elapsed = 0; elapsed <= limitMs; elapsed += stepMs) {
    if ((await locator.count()) > 0 && (await locator.first().isVisible())) return true;
    await page.clock.runFor(stepMs);
  }
  return (await locator.count()) > 0;
}

const isAt = (url: string, endpoint: Endpoint) => {
  const { pathname, searchParams } = new URL(url);
  return (
    pathname === endpoint.path &&
    Object.entries(endpoint.match ?? {}).every(([k, v]) => searchParams.get(k) === v)
  );
};

for (const endpoint of endpoints)
  test.describe(`${endpoint.name} answered badly`, () => {
    for (const fault of faults)
      test(fault, async ({ page, control, request }) => {
        // A body of 100,000 items takes most of a minute on the wire and through the slices of the
        // page's clock (about 55 s for the places on a quiet machine): it gets three times the time.
        if (fault === "100,000 items") test.slow();
        // The account flows start at the onboarding, as a new member does.
        if (endpoint.service === "content") await seedPrefs(page, { onboardingSeen: true });
        const errors: string[] = [];
        page.on("pageerror", (error) => errors.push(error.message));
        page.on("crash", () => errors.push("the page crashed"));
        const override = await overrideFor(request, endpoint, fault);
        await control.override(endpoint.service, {
          path: endpoint.path,
          method: endpoint.method,
          match: endpoint.match,
          ...override,
        });
        if (endpoint.name === "fallback answer")
          await control.override("content", { path: paths.primaryAnswer, body: "0" });
        // A long body is on the wire for a while: the clock waits for it, as a member would.
        const settled =
          fault === "100,000 items"
            ? Promise.race([
                page.waitForEvent("requestfinished", (r) => isAt(r.url(), endpoint)),
                page.waitForEvent("requestfailed", (r) => isAt(r.url(), endpoint)),
              ]).catch(() => undefined)
            : undefined;
        await endpoint.reach(page);
        await settled;

        const limitMs = endpoint.isAnswer ? 31_000 : 20_000;
        expect(await runFor(page, wayForward(page, endpoint), limitMs), "a way forward").toBe(true);
        if (fault === "500" || fault === "100,000 items" || fault === "30 s delay")
          await page.screenshot({
            path: `e2e/.tmp/shots/fault-${endpoint.name.replaceAll(/\W+/g, "-")}-${fault.replaceAll(/\W+/g, "-")}.png`,
          });
        if (fault === "100,000 items" && endpoint.name === "agents")
          await expect(page.getByRole("alert")).toContainText("This list is too large to show");
        expect(errors).toEqual([]);
      });
  });

test("a feed of 100,000 items draws more cards as the member scrolls towards its end", async ({
  page,
  control,
  request,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await seedPrefs(page, { onboardingSeen: true });
  const feed = endpoints.find((e) => e.name === "feed")!;
  await control.override("content", {
    path: feed.path,
    body: await realItem(request, feed),
    repeat: 100_000,
  });
  await startOnExplore(page);
  const cards = page.locator(".explore-main__feed > :not([aria-hidden])");
  expect(await runFor(page, cards.first(), 20_000)).toBe(true);
  const first = await cards.count();
  expect(first).toBeLessThan(100);
  await page.locator(".explore-main__page").evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return cards.count();
    })
    .toBeGreaterThan(first);
  expect(errors).toEqual([]);
});
