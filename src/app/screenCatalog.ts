import { accountScreens } from "../features/account/screens";
import { assistantScreens } from "../features/assistant/screens";
import { startupScreens } from "../features/startup/screens";
import { webScreens } from "../features/web/screens";
import { provideScreens } from "../platform/navigation/screens";
import { placeholderScreens } from "./placeholderScreens";

/** Every screen the features open by name; a feature's own screens replace the placeholders. */
export function provideAllScreens(): void {
  provideScreens({
    ...placeholderScreens,
    ...startupScreens,
    ...webScreens,
    ...accountScreens,
    ...assistantScreens,
  });
}
