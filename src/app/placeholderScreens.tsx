import { lazy } from "react";
import type { ScreenCatalog } from "../platform/navigation/screens";

// Loaded on first use: the shell they draw is not needed to paint the splash.
const MainPlaceholder = lazy(() => import("./MainPlaceholder").then((m) => ({ default: m.MainPlaceholder })));

/** Screens of areas that later releases bring; each placeholder says what it stands for. */
export const placeholderScreens = {
  ExploreMain: () => (
    <MainPlaceholder
      title="EXPLORE"
      selectedOption="Explore"
      host="ExploreMain"
      standsFor="the explore feed of looping videos and pictures"
    />
  ),
} satisfies Partial<ScreenCatalog>;
