import { useState } from "react";
import { Fonts, font } from "../../ui/appColors";
import { AgentTabButtons } from "./AgentTabButtons";

type Props = { slug: string; agentName: string; agentImageUrl: string };

/**
 * The agent's feed and prompts under two tab buttons. This build has neither the feed nor the prompt
 * area yet: the tabs say so instead of showing an empty list.
 */
export function AgentTabs(_props: Props) {
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <section className="agent-tabs" aria-label="Feed and prompts">
      <AgentTabButtons selectedTab={selectedTab} onSelect={setSelectedTab} />
      <div className="agent-tabs__panel" role="tabpanel" id={`agent-tab-${selectedTab}`}>
        <p className="agent-tabs__empty" style={font(Fonts.regular, 15)}>
          {selectedTab === 0 ? "The agent's feed" : "The agent's prompts"} come with a later release.
        </p>
      </div>
    </section>
  );
}
