import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { agentSlug, SerachProcessRepos } from "./serachProcessRepos";

type Props = { agentImageUrl: string; agentName: string; agentId?: string };

/**
 * Loads an agent's prompts under a progress indicator, then makes way for the agent chat. A failure
 * keeps the indicator; the back action returns to the agent's page.
 */
export function SerachProcess({ agentImageUrl, agentName, agentId }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const runFunction = async (signal: AbortSignal) => {
    const agentPrompts = await new SerachProcessRepos().getContent(agentSlug(agentName), { signal });
    if (signal.aborted) return;
    void navigator.replace(
      screens.SearchchatArtist({ agentPrompts, agentName, agentImageUrl, agentId }),
      "platform",
      route.id,
    );
  };
  return <ProcessScreen run={runFunction} label="Loading prompts" />;
}
