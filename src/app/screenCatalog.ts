import { accountScreens } from "../features/account";
import { assistantScreens } from "../features/assistant";
import { directoryScreens, mapScreens, qrScreens } from "../features/directory";
import { promptsScreens } from "../features/prompts";
import { startupScreens } from "../features/startup";
import { webScreens } from "../features/web";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { placeholderScreens } from "./placeholderScreens";

/**
 * Every screen the features open by name; a feature's own screens replace the placeholders. A screen
 * that nobody provides fails the type check here (each part keeps its exact keys: it is declared with
 * `satisfies Partial<ScreenCatalog>`, not typed as one).
 */
const allScreens = {
  ...placeholderScreens,
  ...startupScreens,
  ...webScreens,
  ...accountScreens,
  ...assistantScreens,
  ...promptsScreens,
  ...directoryScreens,
  ...mapScreens,
  ...qrScreens,
} satisfies ScreenCatalog;

export function provideAllScreens(): void {
  provideScreens(allScreens);
}
