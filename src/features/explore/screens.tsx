import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const loadMain = () => import("./ExploreMain");

const ExploreMain = lazy(() => loadMain().then((m) => ({ default: m.ExploreMain })));

export const exploreScreens = {
  ExploreMain: () => <ExploreMain />,
} satisfies Partial<ScreenCatalog>;

/** Fetches the feed's code ahead of its first opening, at idle. */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadMain], signal);
}
