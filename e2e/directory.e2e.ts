/*
 * Drives the agent directory, the lookup by id, the locations screen and an agent's own page as a
 * member would, and checks both what is shown and what the content service was asked. The helpers
 * build on each other: prefs are seeded, the app starts on the explore screen, the drawer leads to
 * the directory, and a card leads to the agent's page. An answer that a test replaces has to be in
 * place before the step that requests it. Requests are read after the screen has shown its result,
 * so that the record already holds them.
 */
import type { Page } from "@playwright/test";
import { expect, seedPrefs, startApp, test } from "./fixtures";

const listPath = "/wp-json/getallartists/v1/get-all-artists";
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

/** Starts past the onboarding, on the explore screen. */
async function startOnExplore(page: Page) {
  // The prefs go in before the start, so the app already finds the onboarding seen and comes to
  // the explore screen.
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page, { fastClock: false });
  await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible({ timeout: 15_000 });
}

/**
 * Taps the labels in the order given, all inside the one drawer: "Kavras", "Locations" reaches an
 * entry through its group. `last()` settles on one Menu button where several match, as a click on
 * more than one match is an error.
 */
async function openFromDrawer(page: Page, ...labels: string[]) {
  await page.getByRole("button", { name: "Menu" }).last().click();
  const drawer = page.getByRole("navigation", { name: "Main menu" });
  for (const label of labels) await drawer.getByRole("button", { name: label, exact: true }).click();
}

/**
 * Ends only when the SEARCH button shows. That suits an empty answer but not a failed one, where
 * the button stays hidden; a test of a failure has to open the drawer itself.
 */
async function openDirectory(page: Page) {
  await startOnExplore(page);
  await openFromDrawer(page, "Directory");
  await expect(page.getByRole("heading", { name: "DIRECTORY" })).toBeVisible();
  await expect(page.getByRole("button", { name: "SEARCH", exact: true })).toBeVisible();
}

const cards = (page: Page) => page.locator(".agent-card");

/**
 * A filter left out keeps what its control already holds, so `search(page, {})` only presses
 * SEARCH. The name is compared with undefined, not tested for truth, so an empty string clears the
 * field, while an empty location or sort is passed over.
 */
async function search(page: Page, filters: { location?: string; sort?: string; name?: string }) {
  if (filters.location) await page.getByRole("combobox", { name: "Location" }).selectOption(filters.location);
  if (filters.sort) await page.getByRole("combobox", { name: "Sorting" }).selectOption(filters.sort);
  if (filters.name !== undefined) await page.getByRole("textbox", { name: "Name" }).fill(filters.name);
  await page.getByRole("button", { name: "SEARCH", exact: true }).click();
}

test.describe("community listing", () => {
  test("stands its cards side by side where the width allows, one per row on a phone", async ({ page }) => {
    // Left edge of each card, and of the cards sharing the first card's row.
    const layout = async () => {
      // Waits for a fourth card before measuring, since `evaluateAll` takes whatever is there
      // without waiting. Four cards are enough to fill a row of three and begin the next.
      await expect(cards(page).nth(3)).toBeVisible();
      const boxes = await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
      // Columns are the distinct left edges, rounded so that fractions of a pixel do not split one
      // column in two: edges at 16, 350.2, 350.4 and 16 count as two. The overlap comparisons are
      // strict, so cards that merely touch pass: one spanning 0 to 100 and the next 100 to 200
      // fail on 100 < 100.
      return {
        columns: new Set(boxes.map((b) => Math.round(b.left))).size,
        overlap: boxes.some((a, i) =>
          boxes.some(
            (b, j) => i !== j && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
          ),
        ),
      };
    };
    await openDirectory(page);
    expect(await layout()).toEqual({ columns: 1, overlap: false });
    await page.setViewportSize({ width: 1024, height: 768 });
    // The new width may take a moment to reach the layout, so the column count is polled; the
    // overlap is read once the count has settled.
    await expect.poll(async () => (await layout()).columns).toBe(3);
    expect((await layout()).overlap).toBe(false);
    await shot(page, "directory-lanes-1024");
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect.poll(async () => (await layout()).columns).toBe(2);
    expect((await layout()).overlap).toBe(false);
    await shot(page, "directory-lanes-768");
  });

  test("filters by location, selection and name on SEARCH only, and keeps them over a details visit", async ({
    page,
    control,
  }) => {
    await openDirectory(page);
    await expect(cards(page).first()).toHaveAccessibleName("Lisbon Living Partners");
    await page.waitForLoadState("networkidle");
    await shot(page, "directory-listing");

    // Choosing a location alone must leave the list as it was, so the same first card is expected
    // until SEARCH is pressed with no further change.
    await page.getByRole("combobox", { name: "Location" }).selectOption("MyKonos");
    await expect(cards(page).first()).toHaveAccessibleName("Lisbon Living Partners");
    await search(page, {});
    await expect(cards(page)).toHaveCount(4);
    // `all()` does not wait for cards, so the count of four before it makes sure the loop runs
    // over the filtered list and not over the old one or none.
    for (const card of await cards(page).all()) await expect(card).toContainText("MyKonos");

    await search(page, { sort: "Rating" });
    // `parseInt` reads the whole number that opens the label, so "4 stars" gives 4. The location
    // chosen earlier still applies, so this orders the MyKonos cards only.
    const stars = await cards(page)
      .getByRole("img", { name: /stars?$/ })
      .evaluateAll((els) => els.map((e) => Number.parseInt(e.getAttribute("aria-label") ?? "", 10)));
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself. Equal ratings may stand in any order.
    expect(stars).toEqual([...stars].sort((a, b) => b - a));

    // Puts the location and the sorting back as well, so that the name alone is what leaves the
    // list empty, and the later search for "LISBON" runs over all locations.
    await search(page, { location: "All", sort: "Recommended", name: "zzz" });
    await expect(page.getByText("Sorry No Results Were Found")).toBeVisible();
    expect(new URL(page.url()).searchParams.get("q")).toBe("zzz");
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(cards(page).first()).toBeVisible();
    // The address no longer holds the cleared search, so a reload or a share shows the whole list.
    expect(new URL(page.url()).searchParams.get("q")).toBeNull();
    // Written in capitals while the card reads "Lisbon Living Partners": the one result shows that
    // letter case does not matter.
    await search(page, { name: "LISBON" });
    await expect(cards(page)).toHaveCount(1);

    await cards(page).first().click();
    await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "DIRECTORY" })).toBeVisible();
    // The field and the single card are both checked: the first shows that the search text was
    // kept, the second that it is still applied to the list.
    await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("LISBON");
    await expect(cards(page)).toHaveCount(1);
    // The tap's shade has gone from the card by the time it shows again.
    await expect(cards(page).first()).not.toHaveClass(/agent-card--pressed/);
    // First shown, two chooser changes, four SEARCHes and the return.
    expect((await control.requests("content", listPath)).length).toBeGreaterThanOrEqual(8);

    await page.getByRole("button", { name: "Map View" }).click();
    await expect(page.getByRole("heading", { name: "MAP" })).toBeVisible();
  });

  test("an empty answer lists nobody and stores nothing", async ({ page, control }) => {
    // Set before the directory opens, since opening it sends the first request for the list.
    await control.override("content", { path: listPath, body: "", times: 1 });
    await openDirectory(page);
    await expect(page.getByText("Sorry No Results Were Found")).toBeVisible();
    // `getItem` gives null only for a key that was never set or was removed, so even a stored
    // empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem("kavra.communityList"))).toBeNull();
  });

  test("a failed answer says so with Try again until a later event brings a list", async ({
    page,
    control,
  }) => {
    // Fails one answer only, so the next request for the list can succeed without a second
    // override.
    await control.override("content", { path: listPath, status: 500, body: "[]", times: 1 });
    await startOnExplore(page);
    await openFromDrawer(page, "Directory");
    await expect(page.getByRole("alert")).toContainText("KAVRA XP is having trouble right now.");
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(page.getByRole("button", { name: "SEARCH", exact: true })).toBeHidden();
    // The resize is the later event: the list returns without a tap on Try again, and SEARCH
    // showing again is the sign of it.
    await page.setViewportSize({ width: 400, height: 844 });
    await expect(page.getByRole("button", { name: "SEARCH", exact: true })).toBeVisible();
  });
});

test.describe("agent lookup", () => {
  const byIdPath = "/wp-json/getartistbyid/v1/get-artist-by-id";
  // The id is handed over as an argument because the function runs inside the page, where
  // variables of the test do not exist.
  const lookUp = (page: Page, id: string) =>
    page.evaluate(
      (artistId) =>
        (window as unknown as { __kavraOpen: (...args: unknown[]) => void }).__kavraOpen(
          "ArtistProfileProcess",
          artistId,
        ),
      id,
    );

  test("asks for the id and opens the agent's page; back returns to the opener", async ({
    page,
    control,
  }) => {
    await startOnExplore(page);
    await lookUp(page, "57");
    await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
    // Only the first recorded lookup is taken. Its query values are strings, so the id is compared
    // as "57", and `toMatchObject` lets other parameters stand beside it.
    const [request] = await control.requests("content", byIdPath);
    expect(request?.query).toMatchObject({ artist_id: "57" });
    await page.goBack();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
  });

  test("an unknown id warns and leads back; so does a failure", async ({ page, control }) => {
    await startOnExplore(page);
    await lookUp(page, "999999");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();

    // Id 57 is one the previous test finds, so the warning that follows comes from the failed
    // answer and not from an unknown agent.
    await control.override("content", { path: byIdPath, status: 500, body: "" });
    await lookUp(page, "57");
    await page.getByRole("alertdialog", { name: "Sorry! this agent could not be found" }).waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
  });
});

test.describe("locations", () => {
  test("the first tile opens first; a tap opens another, whose See Listings replaces the screen", async ({
    page,
  }) => {
    await startOnExplore(page);
    await openFromDrawer(page, "Kavras", "Locations");
    await expect(page.getByRole("heading", { name: "LOCATIONS" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Lisbon" })).toBeVisible();
    // One See Listings button in all means that a single tile is open; after the tap on Porto,
    // Lisbon is found as a plain tile button again.
    await expect(page.getByRole("button", { name: "See Listings" })).toHaveCount(1);

    await page.getByRole("button", { name: "Porto", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Porto" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Lisbon", exact: true })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await shot(page, "locations");

    // Porto has no page of its own: the content service's root opens, titled with the place's name.
    await page.getByRole("button", { name: "See Listings" }).click();
    await expect(page.getByRole("heading", { name: "Porto" })).toBeVisible();
    // Anchored at both ends: any port will do, but nothing may follow the root except one slash.
    await expect(page.locator("iframe")).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/?$/);
    await page.getByRole("button", { name: "Back" }).click();
    // Back lands on the explore screen, not on the locations, which shows that See Listings
    // replaced that screen instead of opening above it.
    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
  });
});

test.describe("agent details page", () => {
  const promptsPath = "/wp-json/getsearchprompts/v1/get-search-prompts";

  /** The listing's first card (Lisbon Living Partners) opens its page; links handed to other apps are kept. */
  async function openLisbonPage(page: Page) {
    // An init script runs only in pages loaded after it is added, so this comes before
    // `openDirectory` starts the app. The replaced `window.open` notes each address and returns
    // null, so no popup opens and the test can compare the addresses.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openDirectory(page);
    await cards(page).first().click();
    await expect(page.getByRole("heading", { name: "Lisbon Living Partners" })).toBeVisible();
  }
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test("shows the agent's links and asks the agent from a prompt", async ({ page, control }) => {
    await openLisbonPage(page);
    for (const name of ["Twitter", "Facebook", "Instagram", "YouTube"])
      await expect(page.getByRole("button", { name })).toBeVisible();
    await expect(page.getByText("Relocation advisers for families settling in Lisbon & along")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Feed" })).toHaveAttribute("aria-selected", "true");
    await expect(
      page.getByRole("tabpanel").getByRole("button", { name: "View Details" }).first(),
    ).toBeVisible();
    // The general feed has no `app_type`, so `filter(Boolean)` drops its undefined entry; exactly
    // one request with the agent's slug must remain.
    const feeds = await control.requests("content", "/wp-json/getappfeed/v1/get-app-feed");
    // The explore screen beneath asked for the general feed, without a slug.
    expect(feeds.map((r) => r.query.app_type).filter(Boolean)).toEqual(["lisbon-living-partners"]);
    await page.waitForLoadState("networkidle");
    await shot(page, "directory-details");

    await page.getByRole("button", { name: "Directions to Lisbon, Portugal" }).click();
    await page.getByRole("button", { name: "YouTube" }).click();
    expect(await opened(page)).toEqual([
      expect.stringMatching(/\/sites\/maps\/maps\/search\/\?api=1&query=38\.7223,-9\.1393$/),
      "https://www.youtube.com/@lisbonliving",
    ]);

    await page.getByRole("tab", { name: "Prompts" }).click();
    const tiles = page.locator(".agent-prompt__layer");
    await expect(tiles.first()).toBeVisible();
    const requests = await control.requests("content", promptsPath);
    // A single entry shows that the prompts were asked for once, and for this agent. The wait for
    // the first tile comes before it, so the request is on record by then.
    expect(requests.map((r) => r.query.app_type)).toEqual(["lisbon-living-partners"]);
    await page.waitForLoadState("networkidle");
    // Takes two taps: the tile opens its card, and the card asks the question.
    await tiles.first().click();
    await page.locator(".agent-prompt__card").click();
    await expect(page.getByRole("heading", { name: "ASK LISBON LIVING PARTNERS" })).toBeVisible();
  });

  test("the web address opens in the viewer titled with the agent's name; back returns to the page", async ({
    page,
  }) => {
    await openLisbonPage(page);
    // The stand-in's agent sites use the plain web scheme: the address still shows its host.
    const site = page.locator(".artist-details__link--end");
    await expect(site).toHaveText(/^127\.0\.0\.1:\d+$/);
    await site.click();
    await expect(page.getByRole("heading", { name: "Lisbon Living Partners" })).toBeVisible();
    // The viewer bears the same heading as the agent's page, so the frame's address is what proves
    // that the viewer opened; after Back, the Prompts tab proves the return in the same way.
    await expect(page.locator("iframe")).toHaveAttribute("src", /\/sites\/agents\/lisbon-living-partners$/);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("tab", { name: "Prompts" })).toBeVisible();
  });
});
