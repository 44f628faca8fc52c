import { useMemo } from "react";
import type { AgentChatArgs } from "../../platform/navigation/screens";
import { ChatScreen } from "./ChatScreen";

/** The assistant in the name of one community agent, with the agent's prompts as its intro. */
export function SearchchatArtist({ initialQuestion, agentName, agentImageUrl, agentPrompts }: AgentChatArgs) {
  const variant = useMemo(
    () => ({ kind: "agent" as const, agentName, agentImageUrl, agentPrompts: agentPrompts ?? [] }),
    [agentName, agentImageUrl, agentPrompts],
  );
  return <ChatScreen variant={variant} initialQuestion={initialQuestion} />;
}
