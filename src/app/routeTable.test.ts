/*
 * Checks the route table against the address code in both directions: a name with params is
 * formatted to a path, and parsing that path must give the same address back. Fixed paths show
 * what is refused, and screens built from the real catalog show which arguments yield an address.
 * Catalog and table are provided once beforehand, because the navigation functions under test are
 * not handed them as arguments.
 */
import { type Address, addressOf, formatAddress, provideRoutes } from "../platform/navigation/addresses";
import { addressChain, isMemberOnly, parseAddress } from "../platform/navigation/addressRoutes";
import { screens } from "../platform/navigation/screens";
import { routeTable } from "./routeTable";
import { provideAllScreens } from "./screenCatalog";

const agent = (record: Record<string, unknown>) => ({ artist_name: "Agent", ...record });

beforeAll(() => {
  provideAllScreens();
  provideRoutes(routeTable);
});

/**
 * Keyed by the table's own names, so a route added without a sample fails the type check. The q
 * text holds a space, "&", "/" and "?", which must survive being written into a query and read
 * back.
 */
const samples: Record<keyof typeof routeTable, Address["params"]> = {
  ExploreMain: {},
  DiscoverMain: {},
  CommunityListing: { location: "Spain", sort: "Most Popular", q: "ana & co/?" },
  CommunityMap: {},
  ArtistDetails: { id: "57" },
  SearchchatArtist: { id: "57" },
  LocationsListingScreen: {},
  SearchatHome: {},
  SearchchatWorkin: {},
  QRCodeScanner: {},
  LoginScreen: {},
  SignupScreen: {},
  ForgotPasswordScreen: {},
  MyProfile: {},
  EditProfileScreen: {},
  ChangePasswordScreen: {},
  DeleteAccountPage: {},
  AppInfoPage: { page: "privacy" },
  WebViewPage: { site: "rent" },
};

function read(path: string) {
  // The base only makes a bare path parsable; parseAddress gets the path and the query alone.
  const url = new URL(path, "http://app.test");
  return parseAddress(url.pathname, url.search);
}

describe("the route table", () => {
  it("reads back every route's address from its path, each path its own", () => {
    const paths = new Set<string>();
    for (const [name, params] of Object.entries(samples)) {
      const path = formatAddress({ name, params });
      paths.add(path.split("?")[0]!);
      expect(read(path), path).toEqual({ kind: "address", address: { name, params } });
    }
    // Queries were cut off above, so two routes sharing a path would leave the set smaller than
    // the table.
    expect(paths.size).toBe(Object.keys(routeTable).length);
  });

  // A trailing slash and unknown query keys are accepted, but an id must stand as plain digits:
  // "%35%37" is 57 percent-encoded and is still refused. A segment outside its route's pattern, as
  // in "/profile/secret", is unavailable as well.
  it.each([
    ["/", { kind: "start" }],
    ["/?no-sw", { kind: "start" }],
    ["/agents/57/", { kind: "address", address: { name: "ArtistDetails", params: { id: "57" } } }],
    [
      "/directory?sort=Rating&other=1",
      { kind: "address", address: { name: "CommunityListing", params: { sort: "Rating" } } },
    ],
    ["/agents/57a", { kind: "unavailable" }],
    ["/agents/-1", { kind: "unavailable" }],
    ["/agents/%35%37", { kind: "unavailable" }],
    ["/agents/57/chat/more", { kind: "unavailable" }],
    ["/profile/secret", { kind: "unavailable" }],
    ["/sites/evil.example", { kind: "unavailable" }],
    ["/nowhere", { kind: "unavailable" }],
  ])("reads %s", (path, expected) => {
    expect(read(path)).toEqual(expected);
  });

  it("puts the natural parents beneath a screen and marks the member's screens", () => {
    const chat = { name: "SearchchatArtist", params: { id: "57" } };
    // The chain lists the bottom screen first. It comes from following parent upwards: the chat
    // names the agent with the same id, and the agent names the directory.
    expect(addressChain(chat).map((a) => a.name)).toEqual([
      "CommunityListing",
      "ArtistDetails",
      "SearchchatArtist",
    ]);
    expect(addressChain({ name: "EditProfileScreen", params: {} }).map((a) => a.name)).toEqual([
      "MyProfile",
      "EditProfileScreen",
    ]);
    expect(isMemberOnly({ name: "AppInfoPage", params: { page: "about" } })).toBe(true);
    expect(isMemberOnly(chat)).toBe(false);
  });

  it("gives the catalog's screens their addresses from what they are opened with", () => {
    expect(addressOf(screens.ArtistDetails([agent({ artist_id: "12" })]))).toEqual({
      name: "ArtistDetails",
      params: { id: "12" },
    });
    // A record whose id is not decimal, a chat without its agent's id, another site's page: no address.
    expect(addressOf(screens.ArtistDetails([agent({ artist_id: "12; drop" })]))).toBeUndefined();
    expect(addressOf(screens.SearchchatArtist({ agentName: "A", agentImageUrl: "" }))).toBeUndefined();
    expect(addressOf(screens.WebViewPage("https://elsewhere.example/", "Elsewhere"))).toBeUndefined();
    // The page is found by its exact title, so changing "About Us" in only one place would lose
    // this address.
    expect(addressOf(screens.AppInfoPage("About Us"))).toEqual({
      name: "AppInfoPage",
      params: { page: "about" },
    });
    expect(addressOf(screens.SearchchatWorkin("asked once"))).toEqual({
      name: "SearchchatWorkin",
      params: {},
    });
  });
});
