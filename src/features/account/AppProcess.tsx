import { memberState } from "../../member";
import { forgetCachedLists } from "../../platform/cachedLists";
import { errorText } from "../../platform/http";
import { log } from "../../platform/log";
import { openFirstScreen } from "../../platform/navigation/links";
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { GetUserProfile } from "./getUserProfile";
import { ProfilePicture } from "./profilePicture";

/** Forgets the cached lists, reloads the signed-in member's profile and picture, opens the explore feed. */
export async function getUserId(signal: AbortSignal): Promise<void> {
  const userId = memberState.read("userId");
  forgetCachedLists();
  if (userId === undefined) return;
  try {
    await GetUserProfile.getProfile(userId, signal);
    if (signal.aborted) return;
    await ProfilePicture.imageFromApi(userId, signal);
  } catch (error) {
    // Often the only screen on the stack: a failed refresh must not hold the app on the indicator.
    // The stored member state from the last good refresh stays in use.
    if (!signal.aborted) log.warn("Member refresh failed:", errorText(error));
  }
}

/**
 * How long the start-up refresh may take: the member is often looking at nothing else, and the stored
 * member state from the last refresh serves until the next one.
 */
export const refreshDeadlineMs = 10_000;

/** The start-up process, after the splash, "Explore First" and a profile update. */
export function AppProcess() {
  const navigator = useNavigator();
  // The explore feed, or the screen of the address the app was opened at.
  const openExplore = () => openFirstScreen(navigator, () => screens.ExploreMain());
  return (
    <ProcessScreen
      label="Starting"
      run={async (signal) => {
        await getUserId(signal);
        if (!signal.aborted) openExplore();
      }}
      // A refresh with no answer in time is given up like a failed one: the stored member stays.
      onFailure={openExplore}
      deadlineMs={refreshDeadlineMs}
      mayShowDialog={false}
    />
  );
}
