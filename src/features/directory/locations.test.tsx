/*
 * Follows the places from JSON to the screen: how one record is read, how the service turns each
 * kind of failure into one message, how the controller keeps its list, and how the tiles behave.
 * Network answers come from a stub and notices are collected in an array, so no test needs a
 * server. The screen tests share `navigator`, which the clean-up empties so that the next test
 * starts without a registered controller.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { registry } from "../../platform/registry";
import { settings } from "../../platform/settings";
import { renderStack } from "../../testing/renderStack";
import { type StubReply as Reply, stubService as stubContent } from "../../testing/stubService";
import { LocationsListingScreen } from "./LocationsListingScreen";
import { PlaceController } from "./PlaceController";
import { Place } from "./place";
import { PlaceService } from "./placeService";

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be made by
 * `vi.hoisted`; an ordinary constant would not exist yet if the mocked module were used that
 * early.
 */
const notices = vi.hoisted(() => [] as string[][]);
vi.mock("../../ui/notice", () => ({ showNotice: (...args: string[]) => void notices.push(args) }));

/**
 * Timers are real here. One turn of the timer queue lets the promises already resolved run their
 * follow-ups inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A record as the service sends it, entities still encoded. An override of `undefined` stays as a
 * key here, but `JSON.stringify` drops it.
 */
const place = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  name: "Lisbon",
  short_descp: "River light &amp; hills",
  long_descp: "Long text",
  image: "https://media.test/lisbon.jpg",
  website_url: "https://site.test/lisbon",
  ...overrides,
});
/**
 * Prints its two arguments, so a test can read from the screen which address and title were
 * passed.
 */
const catalog: Partial<ScreenCatalog> = {
  WebViewPage: (url, title) => <p>{`web page ${url} titled ${title}`}</p>,
};

beforeEach(() => {
  // Emptied in place, because the mocked `showNotice` holds on to this same array.
  notices.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  provideScreens(catalog);
});
let navigator: AppNavigator | undefined;
afterEach(async () => {
  // The screens leave the stack, which disposes the controllers they registered.
  await act(async () => void navigator?.replaceAll(<p>end</p>, "none"));
  await settle();
  navigator = undefined;
  vi.unstubAllGlobals();
});

describe("Place.fromJson", () => {
  it.each([
    [{}, ""],
    [{ website_url: null }, ""],
    [{ website_url: "" }, ""],
  ])("reads %j as a place without a page", (site, siteUrl) => {
    const json = { ...place(), ...site } as Record<string, unknown>;
    // The record from `place()` already has a `website_url`, so the row with `{}` would test
    // nothing unless the key were removed.
    if (!("website_url" in site)) delete json.website_url;
    // `id` and `long_descp` are not among the values a `Place` is built from, yet the cases below
    // show that both must be present and well formed. The description keeps its entities; decoding
    // is left to the screen.
    expect(Place.fromJson(json)).toEqual(
      new Place("Lisbon", "River light &amp; hills", siteUrl, place().image),
    );
  });

  it.each([
    ["no id", { id: undefined }],
    ["a text id", { id: "11" }],
    ["a decimal id", { id: 11.5 }],
    ["no long_descp", { long_descp: undefined }],
    ["a name that is not a text", { name: 7 }],
    ["no image", { image: undefined }],
    ["a website_url that is a number", { website_url: 3 }],
  ])("fails on %s", (_case, overrides) => {
    expect(() => Place.fromJson(place(overrides))).toThrow(TypeError);
  });
});

describe("PlaceService.fetchPlaces", () => {
  it("asks without a key and keeps the order", async () => {
    const asked = stubContent(() => ({ body: JSON.stringify([place(), place({ id: 12, name: "Porto" })]) }));
    const places = await new PlaceService().fetchPlaces();
    expect(asked[0]?.url.href).toBe(`${settings.contentServiceRoot}/wp-json/getallplaces/v1/get-all-places`);
    expect(places.map((p) => p.title)).toEqual(["Lisbon", "Porto"]);
  });

  it.each<[string, Reply]>([
    ["a status of 201", { status: 201, body: "[]" }],
    ["no connection", "network failure"],
    ["bad JSON", { body: "[" }],
    ["an element that does not convert", { body: JSON.stringify([place(), place({ id: "x" })]) }],
    ["an element that is not an object", { body: "[1]" }],
  ])("reports %s as the one message", async (_case, reply) => {
    stubContent(() => reply);
    // The anchors make the match exact: no status, parser detail or other text may be added to the
    // message.
    await expect(new PlaceService().fetchPlaces()).rejects.toThrow(/^Failed to load locations$/);
  });
});

describe("PlaceController", () => {
  it("keeps the places it had when a later request fails, and says so", async () => {
    // The stub reads this variable at each request, so assigning it later changes the next answer
    // only.
    let reply: Reply = { body: JSON.stringify([place()]) };
    stubContent(() => reply);
    const controller = new PlaceController();
    controller.onInit();
    expect(controller.isLoading.value).toBe(true);
    await settle();
    expect(controller.places.value.map((p) => p.title)).toEqual(["Lisbon"]);
    reply = { status: 500, body: "" };
    // The failure does not reject this call. It shows in the notice alone, while the list and the
    // loading flag are left usable.
    await controller.fetchPlaces();
    expect(controller.places.value.map((p) => p.title)).toEqual(["Lisbon"]);
    expect(controller.isLoading.value).toBe(false);
    expect(notices).toEqual([["Error", "Failed to load data"]]);
  });
});

describe("the locations screen", () => {
  async function showLocations(body: unknown[]) {
    const asked = stubContent(() => ({ body: JSON.stringify(body) }));
    const { navigator: nav } = renderStack();
    navigator = nav;
    // A screen beneath makes the stack's length telling: 2 after "See Listings" means the page
    // replaced the listing, where a plain push would give 3.
    await act(async () => void nav.push(<p>beneath</p>, "none"));
    await act(async () => void nav.push(<LocationsListingScreen />, "none"));
    await settle();
    return { asked, navigator: nav };
  }

  it("opens one tile at a time, the open one decoded, the closed ones as stored", async () => {
    await showLocations([
      place({ name: "Caf&eacute;" }),
      place({ name: "Porto &amp; Co", website_url: null }),
    ]);
    expect(screen.getByRole("heading", { name: "Café" })).toBeTruthy();
    expect(screen.getByText("River light & hills")).toBeTruthy();
    const second = screen.getByRole("button", { name: "Porto & Co" });
    // A closed tile has the decoded text as its accessible name but shows the stored one, so name
    // and content are checked separately.
    expect(second.textContent).toBe("Porto &amp; Co");

    fireEvent.click(second);
    expect(screen.getByRole("heading", { name: "Porto & Co" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Café" }).textContent).toBe("Caf&eacute;");
  });

  it("See Listings takes the place of the screen: the page, or the service's root without one", async () => {
    const { navigator } = await showLocations([place({ website_url: "" })]);
    fireEvent.click(screen.getByRole("button", { name: "See Listings" }));
    await settle();
    expect(screen.getByText(`web page ${settings.contentServiceRoot} titled Lisbon`)).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
  });

  it("reuses a registered controller: no second request, and the first tile opens again", async () => {
    const { asked, navigator } = await showLocations([place(), place({ name: "Porto" })]);
    fireEvent.click(screen.getByRole("button", { name: "Porto" }));
    // The first listing stays underneath and keeps its controller registered, so the second one
    // finds it. `openIndex` goes from 1, set by the tap on Porto, back to 0.
    await act(async () => void navigator.push(<LocationsListingScreen />, "none"));
    await settle();
    expect(asked).toHaveLength(1);
    expect(registry.find(PlaceController)?.openIndex.value).toBe(0);
  });
});
