import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const ExploreMain = lazy(() => import("./ExploreMain").then((m) => ({ default: m.ExploreMain })));

export const exploreScreens = {
  ExploreMain: () => <ExploreMain />,
} satisfies Partial<ScreenCatalog>;
