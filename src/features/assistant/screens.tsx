import type { ScreenCatalog } from "../../platform/navigation/screens";
import { PlaceholderScreen } from "../../ui/PlaceholderScreen";

export const assistantScreens: Partial<ScreenCatalog> = {
  SearchatHome: () => <PlaceholderScreen title="Home" standsFor="the assistant home with its question box" />,
  SearchchatWorkin: () => <PlaceholderScreen title="Ask Kavra AI" standsFor="the residency assistant chat" />,
  SearchchatArtist: ({ agentName }) => <PlaceholderScreen title={`Ask ${agentName}`} standsFor="the agent chat" />,
  SerachProcess: () => <PlaceholderScreen title="Prompts" standsFor="the agent prompt search process" />,
};
