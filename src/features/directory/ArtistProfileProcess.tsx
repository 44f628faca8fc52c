import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { artistProfileRepo } from "./artistProfileRepo";

export const agentNotFound = "Sorry! this agent could not be found";

/**
 * Looks an agent up by id under a progress indicator, then makes way for the agent's page, so that
 * back returns to the screen that asked. A failed request, or none answered within the deadline, ends
 * in the same warning as an unknown agent, which leads back.
 */
export function ArtistProfileProcess({ artistId }: { artistId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const runFunction = async (signal: AbortSignal) => {
    const records = await artistProfileRepo.getContent(artistId, { signal });
    if (signal.aborted) return;
    // The page needs a record: an unknown id ends in a warning that leads back.
    if (records.length === 0) showWarningAlertAndBack(navigator, agentNotFound);
    else void navigator.replace(screens.ArtistDetails(records), "platform", route.id);
  };
  return (
    <ProcessScreen
      run={runFunction}
      label="Loading the profile"
      onFailure={() => showWarningAlertAndBack(navigator, agentNotFound)}
    />
  );
}
