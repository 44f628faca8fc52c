/*
 * Holds the drawer's contents as one fixed list and selects the entries that fit the sign-in
 * state. An entry opens a screen itself, groups sub-entries, or does both, and targets are
 * functions, so a screen's element is made only when its entry is used. The filter keeps the
 * list's order. A separate helper takes the drawer's subtitle out of loosely typed service content
 * and falls back to empty text.
 */
import type { ReactElement } from "react";
import { screens } from "../platform/navigation/screens";
import { settings } from "../platform/settings";
import { withLineBreaks } from "../ui/lineBreaks";

/**
 * `open` only builds the element; pushing it is up to the caller. It must stay a function, because
 * the screen catalogue is filled by `provideScreens`, which may run after this module has loaded.
 */
export type DrawerSubEntry = { readonly label: string; readonly open: () => ReactElement };

export type DrawerEntry = {
  readonly label: string;
  readonly icon: string;
  /** The icon while the entry (or its group) is the current one. */
  readonly currentIcon?: string;
  /**
   * Compared with the sign-in state in `visibleEntries`; a further value added here would be
   * treated there like "signedOut".
   */
  readonly shownWhen: "always" | "signedOut" | "signedIn";
  /** The `selectedOption` values for which this entry or group is the current one. */
  readonly currentFor: readonly string[];
  /** An entry's target; for a group, the target of its header (only "Home" has one). */
  readonly open?: () => ReactElement;
  /**
   * Present on a group. A group without `open` has a header that leads nowhere itself, as with
   * "Kavras".
   */
  readonly subEntries?: readonly DrawerSubEntry[];
};

/**
 * Returns a function, so the viewer's element is made on opening. The address is worked out
 * earlier, when the list below is built at load, so a later change to the settings would not reach
 * it.
 */
const web = (url: string, title: string) => () => screens.WebViewPage(url, title);

/** Every area of the app, top to bottom, as the drawer lists it. */
const drawerEntries: readonly DrawerEntry[] = [
  {
    label: "Home",
    icon: "assets/icons/home-stroke.png",
    currentIcon: "assets/icons/home-fill.png",
    shownWhen: "always",
    currentFor: ["Home", "Ask Kavra AI", "Explore", "Discover"],
    // This group has a target of its own besides its sub-entries, and its `currentFor` also names
    // all three of them, so it stays the current one on their screens.
    open: () => screens.SearchatHome(),
    subEntries: [
      { label: "Ask Kavra AI", open: () => screens.SearchchatWorkin() },
      { label: "Explore", open: () => screens.ExploreMain() },
      { label: "Discover", open: () => screens.DiscoverMain() },
    ],
  },
  {
    label: "Kavras",
    icon: "assets/icons/kavras-stroke.png",
    currentIcon: "assets/icons/kavras fill.png",
    shownWhen: "always",
    currentFor: ["Locations"],
    subEntries: [
      { label: "Locations", open: () => screens.LocationsListingScreen() },
      { label: "Sale", open: web(`${settings.listingsSiteRoot}/kavra-sale-listings?mobile=1`, "Sale") },
      { label: "Rent", open: web(`${settings.listingsSiteRoot}/kavra-rent-listings?mobile=1`, "Rent") },
      {
        label: "Products",
        open: web(`${settings.listingsSiteRoot}/kavra-product-listings?mobile=1`, "Products"),
      },
    ],
  },
  {
    label: "Community",
    icon: "assets/icons/Communities-stroke.png",
    shownWhen: "always",
    currentFor: [],
    subEntries: [{ label: "Members", open: web(settings.membersSiteUrl, "Members") }],
  },
  {
    label: "Directory",
    icon: "assets/icons/directory-1.png",
    currentIcon: "assets/icons/directory.png",
    shownWhen: "always",
    currentFor: ["Directory"],
    // The current mark follows the text "Directory" that a screen gives as its `selectedOption`,
    // not the name of the screen opened here.
    open: () => screens.CommunityListing(),
  },
  {
    label: "Map",
    icon: "assets/icons/map-stroke.png",
    shownWhen: "always",
    currentFor: [],
    open: web(`${settings.contentServiceRoot}/map`, "Map"),
  },
  {
    label: "Join",
    icon: "assets/icons/apply-fill.png",
    shownWhen: "signedOut",
    currentFor: [],
    open: () => screens.SignupScreen(),
  },
  {
    label: "Assist",
    icon: "assets/icons/personal.png",
    shownWhen: "always",
    currentFor: [],
    open: web(settings.joinFlowUrl, "Assist"),
  },
  {
    label: "QR Scan",
    icon: "assets/icons/qrcode-white.png",
    shownWhen: "always",
    currentFor: [],
    // The same screen the app bars' QR button pushes.
    open: () => screens.QRCodeScanner(),
  },
  {
    label: "Profile",
    icon: "assets/icons/profile-unselected.png",
    currentIcon: "assets/icons/profile-selected.png",
    shownWhen: "signedIn",
    currentFor: ["Profile"],
    open: () => screens.MyProfile(),
  },
];

export function visibleEntries(isSignedIn: boolean): DrawerEntry[] {
  // The second comparison sets two booleans against each other. Signed in, "signedIn" gives true
  // === true and is kept, while "signedOut" gives false === true and is dropped; signed out, it is
  // the reverse. So "Join" and "Profile" never appear together, and eight of the nine entries are
  // listed either way.
  return drawerEntries.filter((e) => e.shownWhen === "always" || (e.shownWhen === "signedIn") === isSignedIn);
}

/** The first splash object's "subtext", with the service's two-character "\n" as line breaks. */
export function drawerSubtitle(splashContent: readonly unknown[]): string {
  // Undefined for an empty list, which then ends as an empty subtitle.
  const first = splashContent[0];
  // The null check is needed because `typeof null` is also "object", and reading a property of
  // null would throw.
  const subtext =
    typeof first === "object" && first !== null ? (first as Record<string, unknown>).subtext : undefined;
  // A missing subtext or one that is not a string becomes "", so callers can show the result
  // without a check.
  return typeof subtext === "string" ? withLineBreaks(subtext) : "";
}
