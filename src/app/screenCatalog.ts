import { accountScreens } from "../features/account";
import { assistantScreens } from "../features/assistant";
import { directoryScreens } from "../features/directory";
import { startupScreens } from "../features/startup";
import { webScreens } from "../features/web";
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
    ...directoryScreens,
  });
}
