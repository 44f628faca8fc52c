import { accountScreens, preloadAccountScreens } from "../features/account";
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
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";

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

/**
 * Fetches the code of the screens a main screen leads to (the drawer's, the bottom bar's, an agent's
 * page), each in an idle moment of its own, the likeliest first.
 */
export async function preloadNextScreens(signal: AbortSignal): Promise<void> {
  for (const preload of [
    preloadAssistantScreens,
    preloadExploreScreens,
    preloadPromptsScreens,
    preloadDirectoryScreens,
    preloadWebScreens,
    preloadQrScreens,
    preloadAccountScreens,
  ]) {
    if (signal.aborted) return;
    await preload(signal);
  }
}
