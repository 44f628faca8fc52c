import type { Locator, Page } from "@playwright/test";
import { standInSecrets } from "../settings.config";
import { expect, seedPrefs, startApp, test } from "./fixtures";
import { contentUrl } from "./ports";

type Agent = { artist_id: number; artist_name: string; agent_latitude: string; agent_longitude: string };

const decode = (page: Page, names: string[]) =>
  page.evaluate(
    (list) =>
      list.map((n) => new DOMParser().parseFromString(n, "text/html").documentElement.textContent ?? ""),
    names,
  );

/** Runs the fake clock in small steps until `locator` shows (lazily loaded screens arrive meanwhile). */
async function runUntilShown(page: Page, locator: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return locator.isVisible();
    })
    .toBe(true);
}

/** Lands on the explore screen, then opens the map of the stand-in's agents as the listing's link does. */
async function openMap(page: Page, agents: Agent[]) {
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page);
  await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }));
  // From here on time runs as usual: the map's camera flights are animated.
  await page.clock.resume();
  await page.evaluate(
    (list) =>
      (window as unknown as { __kavraOpen: (...args: unknown[]) => void }).__kavraOpen("CommunityMap", list),
    agents,
  );
  await expect(page.getByRole("heading", { name: "MAP" })).toBeVisible();
  await expect(page.getByTestId("places-map")).toHaveAttribute("data-ready", "true", { timeout: 20_000 });
}

test.describe("community map", () => {
  let agents: Agent[] = [];

  test.beforeEach(async ({ request }) => {
    const answer = await request.get(
      `${contentUrl}/wp-json/getallartists/v1/get-all-artists?secret_key=${standInSecrets.apiKey}`,
    );
    agents = (await answer.json()) as Agent[];
    expect(agents.length).toBeGreaterThan(10);
  });

  test("named markers, a search that narrows them and moves the map, the sheet and its two buttons", async ({
    page,
    control,
  }) => {
    await openMap(page, agents);
    const markers = page.locator(".map-marker");
    await expect(markers).toHaveCount(agents.length);
    const names = await decode(
      page,
      agents.map((a) => a.artist_name),
    );
    for (const name of names.slice(0, 3))
      await expect(page.getByRole("button", { name, exact: true })).toBeAttached();
    // The custom marker picture replaces the default green pin once it has loaded.
    await expect(markers.first()).toHaveAttribute("data-look", "custom");

    const search = page.getByRole("searchbox", { name: "Search Places" });
    await search.fill("zzqx");
    await expect(markers).toHaveCount(0);

    // Far from the first camera: the map must fly there for the marker to come into view.
    const mykonos = agents.filter((a) => a.artist_name.toLowerCase().includes("mykonos"));
    expect(mykonos.length).toBeGreaterThan(0);
    await search.fill("MYKONOS");
    await expect(markers).toHaveCount(mykonos.length);
    const target = mykonos[0]!;
    const [targetName = ""] = await decode(page, [target.artist_name]);
    const marker = page.getByRole("button", { name: targetName, exact: true });
    await expect(marker).toBeInViewport({ timeout: 15_000 });

    await marker.click();
    const sheet = page.getByRole("dialog", { name: targetName });
    await expect(sheet.getByRole("button", { name: "GET DIRECTION" })).toBeVisible();
    await expect(sheet.getByRole("button", { name: "VIEW PROFILE" })).toBeVisible();
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: "e2e/.tmp/shots/map-sheet.png" });

    const searchLink = `${contentUrl}/sites/maps/maps/search/?api=1&query=${Number(target.agent_latitude)},${Number(target.agent_longitude)}`;
    const launched = page.context().waitForEvent("page");
    await sheet.getByRole("button", { name: "GET DIRECTION" }).click();
    const directions = await launched;
    await expect.poll(() => directions.url()).toBe(searchLink);
    await directions.close();
    // The sheet stays open for the profile.
    await expect(sheet.getByRole("button", { name: "VIEW PROFILE" })).toBeVisible();

    await sheet.getByRole("button", { name: "VIEW PROFILE" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
    // The lookup asks for the agent by id (the integer as decimal text) and shows its details page.
    await expect
      .poll(async () =>
        (await control.requests("content", "/wp-json/getartistbyid/v1/get-artist-by-id")).map(
          (lookup) => lookup.query.artist_id,
        ),
      )
      .toEqual([String(target.artist_id)]);
    await expect(page.getByRole("heading", { name: targetName, exact: true })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole("heading", { name: "MAP" })).toBeVisible();
    await expect(sheet).toBeHidden();

    // The marker stays selected: the map's toolbar opens it in the map service by the same link.
    const openInMaps = page
      .getByRole("toolbar", { name: "Map toolbar" })
      .getByRole("button", { name: "Open in maps" });
    const opened = page.context().waitForEvent("page");
    await openInMaps.click();
    const inMaps = await opened;
    await expect.poll(() => inMaps.url()).toBe(searchLink);
    await inMaps.close();
    await page.screenshot({ path: "e2e/.tmp/shots/map-toolbar.png" });
    // A search that hides the marker takes its tools away.
    await search.fill("zzqx");
    await expect(openInMaps).toHaveCount(0);
  });

  test("a record that cannot be placed is left off the map, the rest stay", async ({ page }) => {
    const broken = [
      { ...agents[0]!, artist_id: "57" as unknown as number },
      { ...agents[1]!, agent_latitude: "north" },
      ...agents.slice(2),
    ];
    await openMap(page, broken);
    await expect(page.locator(".map-marker")).toHaveCount(agents.length - 2);
  });

  test("many agents are grouped into clusters that open on a tap", async ({ page }) => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      ...agents[0]!,
      artist_id: 5000 + i,
      artist_name: `Porto Partner ${i}`,
      agent_latitude: String(41.156 + ((i % 40) - 20) * 0.004),
      agent_longitude: String(-8.628 + (Math.floor(i / 40) - 12) * 0.004),
    }));
    await openMap(page, many);
    const clusters = page.locator(".map-cluster");
    await expect(clusters.first()).toBeVisible();
    const elements = await page.locator(".map-marker, .map-cluster").count();
    expect(elements).toBeLessThanOrEqual(300);
    const zoomBefore = Number(await page.getByTestId("places-map").getAttribute("data-zoom"));
    // The cluster nearest the middle of the map, clear of the search field and the bar.
    const middle = await clusters.evaluateAll((buttons) => {
      const distance = (b: Element) => {
        const r = b.getBoundingClientRect();
        return Math.hypot(r.x + r.width / 2 - innerWidth / 2, r.y + r.height / 2 - innerHeight / 2);
      };
      return buttons.reduce((best, b, i) => (distance(b) < distance(buttons[best]!) ? i : best), 0);
    });
    await clusters.nth(middle).click();
    await expect
      .poll(async () => Number(await page.getByTestId("places-map").getAttribute("data-zoom")))
      .toBeGreaterThan(zoomBefore);
  });
});
