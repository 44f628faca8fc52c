import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const DiscoverMain = lazy(() => import("./DiscoverMain").then((m) => ({ default: m.DiscoverMain })));

export const promptsScreens = {
  DiscoverMain: () => <DiscoverMain />,
} satisfies Partial<ScreenCatalog>;
