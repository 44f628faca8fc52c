import { accountScreens } from "../features/account";
import { assistantScreens } from "../features/assistant";
import { directoryScreens, mapScreens, qrScreens } from "../features/directory";
import { exploreScreens } from "../features/explore";
import { promptsScreens } from "../features/prompts";
import { startupScreens } from "../features/startup";
import { webScreens } from "../features/web";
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
