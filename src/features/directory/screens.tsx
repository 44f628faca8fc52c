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

const ArtistDetails = lazy(() => import("./ArtistDetails").then((m) => ({ default: m.ArtistDetails })));

export const directoryScreens = {
  CommunityListing: () => <CommunityListing />,
  LocationsListingScreen: () => <LocationsListingScreen />,
  ArtistDetails: (records) => <ArtistDetails records={records} />,
  ArtistProfileProcess: (artistId) => <ArtistProfileProcess artistId={artistId} />,
} satisfies Partial<ScreenCatalog>;
