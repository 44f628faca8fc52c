/*
 * Registers the community map screen, whose code is loaded only when it is first rendered.
 */
import { lazy } from "react";
import type { ScreenCatalog } from "../../../platform/navigation/screens";

const CommunityMap = lazy(() => import("./CommunityMap").then((m) => ({ default: m.CommunityMap })));

export const mapScreens = {
  CommunityMap: (agents) => <CommunityMap agents={agents} />,
} satisfies Partial<ScreenCatalog>;
