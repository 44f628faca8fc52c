/*
 * Provides the Discover screen as lazily loaded code; opening it and preloading it share one
 * import, which is fetched once.
 */
import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const loadMain = () => import("./DiscoverMain");

/**
 * `lazy` expects a default export, so the named one is wrapped.
 */
const DiscoverMain = lazy(() => loadMain().then((m) => ({ default: m.DiscoverMain })));

export const promptsScreens = {
  DiscoverMain: () => <DiscoverMain />,
} satisfies Partial<ScreenCatalog>;

/** Fetches Discover's code ahead of its first opening, at idle. */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadMain], signal);
}
