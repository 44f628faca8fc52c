import { somethingWentWrong } from "../../platform/http";
import { isDecimalId } from "../../platform/navigation/addresses";
import { linkUnavailable } from "../../platform/navigation/links";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { agentText } from "./agentRecord";
import { artistProfileRepo } from "./artistProfileRepo";

/**
 * An agent's chat opened from its address: looks the agent up by id, then makes way for the search of
 * the agent's prompts, which opens the chat anew and empty. An unknown agent is a link that leads nowhere.
 */
export function AgentChatProcess({ agentId }: { agentId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const run = async (signal: AbortSignal) => {
    if (!isDecimalId(agentId)) {
      linkUnavailable(navigator);
      return;
    }
    const record = (await artistProfileRepo.getContent(agentId, { signal }))[0];
    if (signal.aborted) return;
    if (!record) {
      linkUnavailable(navigator);
      return;
    }
    const process = screens.SerachProcess(
      agentText(record, "artist_avatar_image"),
      agentText(record, "artist_name"),
      agentId,
    );
    void navigator.replace(process, "none", route.id);
  };
  return (
    <ProcessScreen
      run={run}
      label="Loading the agent"
      onFailure={() => showWarningAlertAndBack(navigator, somethingWentWrong)}
    />
  );
}
