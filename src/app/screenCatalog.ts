import { accountScreens } from "../features/account";
import { assistantScreens, preloadAssistantScreens } from "../features/assistant";
import {
  directoryScreens,
  mapScreens,
  preloadDirectoryScreens,
  preloadQrScreens,
  qrScreens,
} from "../features/directory";
import { exploreScreens, preloadExploreScreens } from "../features/explore";
import { preloadPromptsScreens, promptsScreens } from "../features/prompts";
import { startupScreens } from "../features/startup";
import { preloadWebScreens, webScreens } from "../features/web";
import { memberState } from "../member";
import { provideRoutes } from "../platform/navigation/addresses";
import { parseAddress } from "../platform/navigation/addressRoutes";
import { HistorySync } from "../platform/navigation/history";
import { setStartTarget } from "../platform/navigation/links";
import type { AppNavigator } from "../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { preloadAfterSplash } from "./preloadScreens";
import { routeTable } from "./routeTable";

/**
 * Every screen the features open by name, each from the feature that owns it. A screen that nobody
 * provides fails the type check here (each part keeps its exact keys: it is declared with
 * `satisfies Partial<ScreenCatalog>`, not typed as one).
 */
const allScreens = {
  ...startupScreens,
  ...webScreens,
  ...accountScreens,
  ...assistantScreens,
  ...promptsScreens,
  ...directoryScreens,
  ...mapScreens,
  ...qrScreens,
  ...exploreScreens,
} satisfies ScreenCatalog;

export function provideAllScreens(): void {
  provideScreens(allScreens);
}

/** The route table, and the address the app was opened at, shown once the start-up is through. */
export function provideAddresses(): void {
  provideRoutes(routeTable);
  setStartTarget(parseAddress(window.location.pathname, window.location.search));
}

/**
 * Keeps the browser's history in step with the stack, and fetches the next screens' code at idle once
 * the splash (the stack's first route) has gone. Returns what stops both.
 */
export function followNavigator(navigator: AppNavigator): () => void {
  const sync = new HistorySync(navigator, window, { isSignedIn: () => memberState.isSignedIn() });
  const stopPreload = preloadAfterSplash(navigator, navigator.stack[0]?.id, preloadNextScreens);
  return () => {
    stopPreload();
    sync.dispose();
  };
}

/**
 * Fetches the code of the screens a main screen leads to (the drawer's, the bottom bar's, an agent's
 * page), each in an idle moment of its own, the likeliest first. The account's forms load on first use.
 */
export async function preloadNextScreens(signal: AbortSignal): Promise<void> {
  for (const preload of [
    preloadAssistantScreens,
    preloadExploreScreens,
    preloadPromptsScreens,
    preloadDirectoryScreens,
    preloadWebScreens,
    preloadQrScreens,
  ]) {
    if (signal.aborted) return;
    await preload(signal);
  }
}
