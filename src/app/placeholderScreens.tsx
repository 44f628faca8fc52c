import type { ScreenCatalog } from "../platform/navigation/screens";
import { PlaceholderScreen } from "../ui/PlaceholderScreen";

/** Screens of areas that later releases bring; each placeholder says what it stands for. */
export const placeholderScreens: Partial<ScreenCatalog> = {
  ExploreMain: () => (
    <PlaceholderScreen title="Explore" standsFor="the explore feed of looping videos and pictures" />
  ),
  DiscoverMain: () => (
    <PlaceholderScreen title="Discover" standsFor="the discover screen of ready-made prompts" />
  ),
  CommunityListing: () => (
    <PlaceholderScreen title="Directory" standsFor="the directory of community agents with its filters" />
  ),
  LocationsListingScreen: () => (
    <PlaceholderScreen title="Locations" standsFor="the community's locations and their listing pages" />
  ),
  QRCodeScanner: () => <PlaceholderScreen title="Scan QR code" standsFor="the QR code scanner" />,
};
