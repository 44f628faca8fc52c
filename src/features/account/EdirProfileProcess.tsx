import { useNavigator } from "../../platform/navigation/routeContext";
import { showProfileSuccessAlert, showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import type { ProfileFields } from "./formChecks";
import { edirProfile } from "./formPostingRepos";
import { useMemberRoute } from "./memberRoutes";

type Props = ProfileFields & { userId: string };

/** Saves the profile; any 200 answer counts. The new values reach the store through the start-up process. */
export function EdirProfileProcess({ userId, firstName, lastName, phone, address }: Props) {
  const navigator = useNavigator();
  useMemberRoute();
  const showFailure = () =>
    showWarningAlertAndBack(navigator, "Unable to update your Profile. Please try again");
  const runFunction = async (signal: AbortSignal) => {
    const body = await edirProfile(userId, firstName, lastName, phone, address, signal);
    if (signal.aborted) return;
    if (body === "Error") showFailure();
    else showProfileSuccessAlert(navigator);
  };
  // A service that does not answer in time fails like one that answers with an error.
  return <ProcessScreen run={runFunction} label="Saving your profile" onFailure={showFailure} />;
}
