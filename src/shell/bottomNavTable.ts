import type { ReactElement } from "react";
import { screens } from "../platform/navigation/screens";

export type BottomNavHost =
  | "SearchatHome"
  | "CommunityListing"
  | "CommunityMap"
  | "LocationsListingScreen"
  | "ArtistDetails"
  | "ExploreMain"
  | "DiscoverMain";

/** `name` as the service sent it (the prompt search asks by it); `displayName` decoded, for reading. */
export type BottomNavAgent = { imageUrl: string; name: string; displayName?: string; id?: string };

export type PageKind = "home" | "artist";

/** What an item opens from a host: a screen to push, or "stays" (the host's own item). */
type ItemTarget = ((agent?: BottomNavAgent) => ReactElement) | "stays";

export type BottomNavRow = {
  readonly initialIndex: number;
  readonly targets: readonly [ItemTarget, ItemTarget, ItemTarget];
  /** The selected item once a pushed screen has closed without a result. */
  readonly indexAfterReturn: number;
  readonly pageKind?: PageKind;
};

const explore = () => screens.ExploreMain();
const assistant = () => screens.SearchchatWorkin();
const discover = () => screens.DiscoverMain();
// On an agent's page the centre item asks that agent, through the search of the agent's prompts.
const agentPrompts = (agent?: BottomNavAgent) =>
  screens.SerachProcess(agent?.imageUrl ?? "", agent?.name ?? "", agent?.id);

/** The one tap-handler family of the bottom bar, with its per-screen differences. */
export const bottomNavTable: Readonly<Record<BottomNavHost, BottomNavRow>> = {
  SearchatHome: {
    initialIndex: 0,
    targets: [explore, assistant, discover],
    indexAfterReturn: 0,
    pageKind: "home",
  },
  CommunityListing: {
    initialIndex: 0,
    targets: [explore, assistant, discover],
    indexAfterReturn: 0,
    pageKind: "home",
  },
  CommunityMap: {
    initialIndex: 0,
    targets: [explore, assistant, discover],
    indexAfterReturn: 0,
    pageKind: "home",
  },
  LocationsListingScreen: {
    initialIndex: 0,
    targets: [explore, assistant, discover],
    indexAfterReturn: 0,
    pageKind: "home",
  },
  ArtistDetails: {
    initialIndex: 0,
    targets: [explore, agentPrompts, discover],
    indexAfterReturn: 0,
    pageKind: "artist",
  },
  ExploreMain: { initialIndex: 0, targets: ["stays", assistant, discover], indexAfterReturn: 1 },
  DiscoverMain: { initialIndex: 2, targets: [explore, assistant, "stays"], indexAfterReturn: 2 },
};

/** The screen item `index` pushes from `host`, or undefined when the host stays. */
export function bottomNavTarget(
  host: BottomNavHost,
  index: number,
  agent?: BottomNavAgent,
): ReactElement | undefined {
  const target = bottomNavTable[host].targets[index];
  return target === undefined || target === "stays" ? undefined : target(agent);
}
