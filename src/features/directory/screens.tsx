import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const CommunityListing = lazy(() =>
  import("./CommunityListing").then((m) => ({ default: m.CommunityListing })),
);

export const directoryScreens: Partial<ScreenCatalog> = {
  CommunityListing: () => <CommunityListing />,
};
