import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const CommunityListing = lazy(() =>
  import("./CommunityListing").then((m) => ({ default: m.CommunityListing })),
);

const ArtistProfileProcess = lazy(() =>
  import("./ArtistProfileProcess").then((m) => ({ default: m.ArtistProfileProcess })),
);

const LocationsListingScreen = lazy(() =>
  import("./LocationsListingScreen").then((m) => ({ default: m.LocationsListingScreen })),
);

const AgentChatProcess = lazy(() =>
  import("./AgentChatProcess").then((m) => ({ default: m.AgentChatProcess })),
);

const ArtistDetails = lazy(() => import("./ArtistDetails").then((m) => ({ default: m.ArtistDetails })));

export const directoryScreens = {
  CommunityListing: (filters) => <CommunityListing initialFilters={filters} />,
  LocationsListingScreen: () => <LocationsListingScreen />,
  ArtistDetails: (records) =>
    Array.isArray(records) ? <ArtistDetails records={records} /> : <ArtistDetails id={records.id} />,
  AgentChatProcess: (agentId) => <AgentChatProcess agentId={agentId} />,
  ArtistProfileProcess: (artistId) => <ArtistProfileProcess artistId={artistId} />,
} satisfies Partial<ScreenCatalog>;
