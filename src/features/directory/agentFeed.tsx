import { TabEmpty } from "./tabStates";

/** The agent's feed as the page drives it: fetched by the agent slug. */
export type AgentFeed = { fetchFeeds(slug: string): void };

/**
 * The feed area is not part of this build yet: nothing is fetched and the tab says so. The explore
 * area's ProfileExploreFeedController and ProfileExploreCard take this place when it arrives.
 */
export function useAgentFeed(): AgentFeed {
  return { fetchFeeds: () => {} };
}

export function FeedTab(_props: { feed: AgentFeed }) {
  return <TabEmpty text="The agent's feed comes with a later release." />;
}
