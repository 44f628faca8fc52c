import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import { lazyScreen } from "../../platform/navigation/lazyScreen";
import type { ScreenCatalog } from "../../platform/navigation/screens";

// Screens whose code is fetched ahead at idle: drawn at once once it is there.
const listing = lazyScreen(() => import("./CommunityListing").then((m) => m.CommunityListing));
const details = lazyScreen(() => import("./ArtistDetails").then((m) => m.ArtistDetails));
const locations = lazyScreen(() => import("./LocationsListingScreen").then((m) => m.LocationsListingScreen));

const ArtistProfileProcess = lazy(() =>
  import("./ArtistProfileProcess").then((m) => ({ default: m.ArtistProfileProcess })),
);

const AgentChatProcess = lazy(() =>
  import("./AgentChatProcess").then((m) => ({ default: m.AgentChatProcess })),
);

export const directoryScreens = {
  CommunityListing: (filters) => listing.element({ initialFilters: filters }),
  LocationsListingScreen: () => locations.element({}),
  ArtistDetails: (records, opening) =>
    details.element(Array.isArray(records) ? { records } : { id: records.id }, opening),
  AgentChatProcess: (agentId) => <AgentChatProcess agentId={agentId} />,
  ArtistProfileProcess: (artistId) => <ArtistProfileProcess artistId={artistId} />,
} satisfies Partial<ScreenCatalog>;

/**
 * Fetches the code of the directory, an agent's page and Locations ahead of their first opening, at
 * idle. The map, with its map library, loads when it is opened.
 */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([listing.load, details.load, locations.load], signal);
}
