import { lazy } from "react";
import type { ScreenCatalog } from "../platform/navigation/screens";

// Loaded on first use: the shell they draw is not needed to paint the splash.
const MainPlaceholder = lazy(() => import("./MainPlaceholder").then((m) => ({ default: m.MainPlaceholder })));
const BackPlaceholder = lazy(() => import("./MainPlaceholder").then((m) => ({ default: m.BackPlaceholder })));

/** Screens of areas that later releases bring; each placeholder says what it stands for. */
export const placeholderScreens = {
  CommunityListing: () => (
    <MainPlaceholder
      title="DIRECTORY"
      selectedOption="Directory"
      host="CommunityListing"
      standsFor="the directory of community agents with its filters and map"
    />
  ),
  LocationsListingScreen: () => (
    <MainPlaceholder
      title="LOCATIONS"
      selectedOption="Locations"
      host="LocationsListingScreen"
      standsFor="the community's locations and their listing pages"
    />
  ),
  ArtistProfileProcess: () => (
    <BackPlaceholder title="PROFILE" standsFor="the agent's details page, looked up by its id" />
  ),
  ArtistDetails: () => <BackPlaceholder title="PROFILE" standsFor="the agent's details page" />,
} satisfies Partial<ScreenCatalog>;
