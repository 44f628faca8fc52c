import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const loadListing = () => import("./CommunityListing");
const loadDetails = () => import("./ArtistDetails");
const loadLocations = () => import("./LocationsListingScreen");

const CommunityListing = lazy(() => loadListing().then((m) => ({ default: m.CommunityListing })));

const ArtistProfileProcess = lazy(() =>
  import("./ArtistProfileProcess").then((m) => ({ default: m.ArtistProfileProcess })),
);

const LocationsListingScreen = lazy(() =>
  loadLocations().then((m) => ({ default: m.LocationsListingScreen })),
);

const AgentChatProcess = lazy(() =>
  import("./AgentChatProcess").then((m) => ({ default: m.AgentChatProcess })),
);

const ArtistDetails = lazy(() => loadDetails().then((m) => ({ default: m.ArtistDetails })));

export const directoryScreens = {
  CommunityListing: (filters) => <CommunityListing initialFilters={filters} />,
  LocationsListingScreen: () => <LocationsListingScreen />,
  ArtistDetails: (records) =>
    Array.isArray(records) ? <ArtistDetails records={records} /> : <ArtistDetails id={records.id} />,
  AgentChatProcess: (agentId) => <AgentChatProcess agentId={agentId} />,
  ArtistProfileProcess: (artistId) => <ArtistProfileProcess artistId={artistId} />,
} satisfies Partial<ScreenCatalog>;

/**
 * Fetches the code of the directory, an agent's page and Locations ahead of their first opening, at
 * idle. The map, with its map library, loads when it is opened.
 */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadListing, loadDetails, loadLocations], signal);
}
