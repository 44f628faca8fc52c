import { useController } from "../../platform/navigation/routeContext";
import { useObservable } from "../../platform/registry";
import { unescape as decodeEntities } from "../assistant";
import { ProfileExploreCard, ProfileExploreFeedController } from "../explore";
import { TabEmpty, TabWaiting } from "./tabStates";

/** The agent's feed as the page drives it: fetched by the agent slug. */
export type AgentFeed = { controller: ProfileExploreFeedController; fetchFeeds(slug: string): void };

export function useAgentFeed(): AgentFeed {
  const controller = useController(ProfileExploreFeedController);
  return { controller, fetchFeeds: (slug) => void controller.fetchFeeds(slug) };
}

/** One card per feed item, one below the other, scrolling with the page. */
export function FeedTab({ feed, agentName }: { feed: AgentFeed; agentName: string }) {
  const isLoading = useObservable(feed.controller.isLoading);
  const feeds = useObservable(feed.controller.feeds);
  if (isLoading) return <TabWaiting label="Loading the feed" />;
  if (feeds.length === 0) return <TabEmpty text="No Feed Were Available" />;
  return (
    <div className="agent-tabs__feed" role="feed" aria-label={`${agentName}'s feed`}>
      {feeds.map((item, index) => (
        <ProfileExploreCard
          // biome-ignore lint/suspicious/noArrayIndexKey: feed items carry no id of their own
          key={index}
          image={item.image}
          video={item.video}
          dataIdUrl={item.dataIdUrl}
          about={decodeEntities(item.title.trim()) || agentName}
        />
      ))}
    </div>
  );
}
