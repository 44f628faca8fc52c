/*
 * Ties screens to addresses in both directions. From an address, open builds the screen out of the
 * params read from the path; from a screen, fromArgs turns the arguments it was opened with into
 * params, or gives undefined when no address can stand for them. parent names the address that
 * belongs beneath. The member's id and the site URLs are not part of the params: they are looked
 * up in the member state and the settings when a route's function runs.
 */
import { memberState } from "../member";
import type { JsonObject } from "../platform/http";
import { type Address, isDecimalId, type RouteTable } from "../platform/navigation/addresses";
import { type AgentChatArgs, type ListingFilters, screens } from "../platform/navigation/screens";
import { settings } from "../platform/settings";

/**
 * Without filters, so a map or agent page opened by its address has the unfiltered directory
 * beneath it.
 */
const directory: Address = { name: "CommunityListing", params: {} };
const profile: Address = { name: "MyProfile", params: {} };
/**
 * A function and not a constant: the table is built once, while the signed-in member can change,
 * so the id is read each time a screen opens.
 */
const memberId = () => memberState.read("userId") ?? "";

/** The pages of the community's own sites that have an address; any other page keeps the one beneath. */
export function ownSitePages(): Readonly<Record<string, { url: string; title: string }>> {
  // Built anew on each call, so the settings are read at that moment and not when this module
  // loads.
  return {
    members: { url: settings.membersSiteUrl, title: "Members" },
    assist: { url: settings.joinFlowUrl, title: "Assist" },
    map: { url: `${settings.contentServiceRoot}/map`, title: "Map" },
    sale: { url: `${settings.listingsSiteRoot}/kavra-sale-listings?mobile=1`, title: "Sale" },
    rent: { url: `${settings.listingsSiteRoot}/kavra-rent-listings?mobile=1`, title: "Rent" },
    products: { url: `${settings.listingsSiteRoot}/kavra-product-listings?mobile=1`, title: "Products" },
  };
}

/**
 * Path segment to title, looked up both ways, so titles must stay unique. A new key also has to go
 * into the pattern of AppInfoPage, or its path is not recognised.
 */
const infoPages: Readonly<Record<string, string>> = { about: "About Us", privacy: "Privacy Policy" };

/**
 * Leaves out filters that are missing or empty: { sort: "Rating", q: "" } gives { sort: "Rating"
 * }, and undefined gives the plain directory.
 */
function filtersParams(filters: ListingFilters | undefined): Address["params"] {
  const params: Record<string, string> = {};
  if (filters?.location) params.location = filters.location;
  if (filters?.sort) params.sort = filters.sort;
  if (filters?.q) params.q = filters.q;
  return params;
}

/**
 * Takes either a list of records, of which the first one's artist_id counts, or an object with the
 * id itself. A number becomes text, so 57 and "57" lead to the same address; an empty list or an
 * id like "12; drop" gives undefined.
 */
function agentIdOf(records: JsonObject[] | { id: string }): string | undefined {
  const id = Array.isArray(records) ? records[0]?.artist_id : records.id;
  const text = typeof id === "number" ? String(id) : id;
  return typeof text === "string" && isDecimalId(text) ? text : undefined;
}

/** Every screen with an address: its path, its title, the screen beneath it and how it is built. */
export const routeTable = {
  ExploreMain: { path: "/explore", title: "Explore", open: () => screens.ExploreMain() },
  DiscoverMain: { path: "/discover", title: "Discover", open: () => screens.DiscoverMain() },
  CommunityListing: {
    path: "/directory",
    query: ["location", "sort", "q"],
    title: "Directory",
    open: (p) => screens.CommunityListing({ location: p.location, sort: p.sort, q: p.q }),
    fromArgs: (filters?: ListingFilters) => filtersParams(filters),
  },
  CommunityMap: {
    path: "/directory/map",
    title: "Map View",
    parent: () => directory,
    open: () => screens.CommunityMap(),
    fromArgs: () => ({}),
  },
  ArtistDetails: {
    path: "/agents/:id",
    title: "Agent",
    parent: () => directory,
    // An address knows only the id, so the screen gets { id } in place of a record list; fromArgs
    // accepts both forms.
    open: (p) => screens.ArtistDetails({ id: p.id ?? "" }),
    fromArgs: (records: JsonObject[] | { id: string }) => {
      const id = agentIdOf(records);
      return id === undefined ? undefined : { id };
    },
  },
  SearchchatArtist: {
    path: "/agents/:id/chat",
    title: "Chat",
    parent: (p) => ({ name: "ArtistDetails", params: { id: p.id ?? "" } }),
    // Goes through another screen function than the route's name suggests: SearchchatArtist takes
    // the agent's name and picture, which the address does not hold, while this one is called with
    // the id alone.
    open: (p) => screens.AgentChatProcess(p.id ?? ""),
    fromArgs: (args: AgentChatArgs) =>
      args.agentId !== undefined && isDecimalId(args.agentId) ? { id: args.agentId } : undefined,
  },
  LocationsListingScreen: {
    path: "/locations",
    title: "Locations",
    open: () => screens.LocationsListingScreen(),
  },
  SearchatHome: { path: "/home", title: "Home", open: () => screens.SearchatHome() },
  // A question handed over is asked once: the address opens the chat anew and empty.
  SearchchatWorkin: {
    path: "/ask",
    title: "Ask Kavra AI",
    open: () => screens.SearchchatWorkin(),
    fromArgs: () => ({}),
  },
  QRCodeScanner: { path: "/scan", title: "QR Scan", open: () => screens.QRCodeScanner() },
  LoginScreen: { path: "/sign-in", title: "Sign in", open: () => screens.LoginScreen() },
  SignupScreen: { path: "/join", title: "Join", open: () => screens.SignupScreen() },
  ForgotPasswordScreen: {
    path: "/sign-in/forgot-password",
    title: "Forgot password",
    parent: () => ({ name: "LoginScreen", params: {} }),
    open: () => screens.ForgotPasswordScreen(),
  },
  MyProfile: { path: "/profile", title: "Profile", isMemberOnly: true, open: () => screens.MyProfile() },
  EditProfileScreen: {
    path: "/profile/edit",
    title: "Edit Profile",
    isMemberOnly: true,
    parent: () => profile,
    open: () => screens.EditProfileScreen(memberId()),
    // The member id the screen was opened with stays out of the address; open supplies the current
    // member's id instead.
    fromArgs: () => ({}),
  },
  ChangePasswordScreen: {
    path: "/profile/password",
    title: "Change Password",
    isMemberOnly: true,
    parent: () => profile,
    open: () => screens.ChangePasswordScreen(memberId()),
    fromArgs: () => ({}),
  },
  DeleteAccountPage: {
    path: "/profile/delete",
    title: "Delete Account",
    isMemberOnly: true,
    parent: () => profile,
    open: () => screens.DeleteAccountPage(memberId()),
    fromArgs: () => ({}),
  },
  AppInfoPage: {
    path: "/profile/:page",
    segments: { page: /^(about|privacy)$/ },
    title: (p) => infoPages[p.page ?? ""] ?? "App Info",
    isMemberOnly: true,
    parent: () => profile,
    open: (p) => screens.AppInfoPage(infoPages[p.page ?? ""] ?? "About Us"),
    fromArgs: (title: string) => {
      // Finds the key by exact title: "Privacy Policy" gives { page: "privacy" }, and a title not
      // listed leaves the screen without an address.
      const page = Object.keys(infoPages).find((key) => infoPages[key] === title);
      return page === undefined ? undefined : { page };
    },
  },
  WebViewPage: {
    path: "/sites/:site",
    segments: { site: /^(members|assist|map|sale|rent|products)$/ },
    title: (p) => ownSitePages()[p.site ?? ""]?.title ?? "Web page",
    open: (p) => {
      // The pattern above admits the same six keys that ownSitePages returns, and the two must be
      // changed together: a key only in the pattern would open the members page. The "!" relies on
      // members staying in the list.
      const page = ownSitePages()[p.site ?? ""] ?? ownSitePages().members!;
      return screens.WebViewPage(page.url, page.title);
    },
    fromArgs: (url: string) => {
      // Compares the whole URL, query included, so a sale page opened without "?mobile=1" has no
      // address. Should two entries share a URL, the first one wins.
      const site = Object.entries(ownSitePages()).find(([, page]) => page.url === url)?.[0];
      return site === undefined ? undefined : { site };
    },
  },
} satisfies RouteTable;
