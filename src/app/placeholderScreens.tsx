import { lazy } from "react";
import type { ScreenCatalog } from "../platform/navigation/screens";

// Loaded on first use: the shell they draw is not needed to paint the splash.
const MainPlaceholder = lazy(() => import("./MainPlaceholder").then((m) => ({ default: m.MainPlaceholder })));
const BackPlaceholder = lazy(() => import("./MainPlaceholder").then((m) => ({ default: m.BackPlaceholder })));

/** Screens of areas that later releases bring; each placeholder says what it stands for. */
export const placeholderScreens: Partial<ScreenCatalog> = {
  ExploreMain: () => (
    <MainPlaceholder
      title="EXPLORE"
      selectedOption="Explore"
      host="ExploreMain"
      standsFor="the explore feed of looping videos and pictures"
    />
  ),
  DiscoverMain: () => (
    <MainPlaceholder
      title="DISCOVER"
      selectedOption="Discover"
      host="DiscoverMain"
      standsFor="the discover screen of ready-made prompts"
    />
  ),
  QRCodeScanner: () => <BackPlaceholder title="SCAN QR CODE" standsFor="the camera QR code scanner" />,
  CommunityMap: () => <BackPlaceholder title="MAP" standsFor="the community map of agents" />,
};
