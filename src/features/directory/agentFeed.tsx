import { useRef } from "react";
import { useController } from "../../platform/navigation/routeContext";
import { useObservable } from "../../platform/registry";
import { FailureView } from "../../ui/FailureView";
import { useGrowingCount } from "../../ui/useGrowingCount";
import { unescape as decodeEntities } from "../assistant";
import { ProfileExploreCard, ProfileExploreFeedController } from "../explore";
import { TabEmpty, TabWaiting } from "./tabStates";

/** The agent's feed as the page drives it: fetched by the agent slug. */
export type AgentFeed = {
  controller: ProfileExploreFeedController;
  fetchFeeds(slug: string): void;
  /** Asks again for the feed last asked for. */
  retry(): void;
};

export function useAgentFeed(): AgentFeed {
  const controller = useController(ProfileExploreFeedController);
  const lastSlug = useRef("");
  return {
    controller,
    fetchFeeds: (slug) => {
      lastSlug.current = slug;
      void controller.fetchFeeds(slug);
    },
    retry: () => void controller.fetchFeeds(lastSlug.current),
  };
}

/** Feed cards drawn at first, and added as the member scrolls near the last one. */
const feedPage = 12;

/** One card per feed item, one below the other, scrolling with the page. */
export function FeedTab({ feed, agentName }: { feed: AgentFeed; agentName: string }) {
  const isLoading = useObservable(feed.controller.isLoading);
  const feeds = useObservable(feed.controller.feeds);
  const failure = useObservable(feed.controller.failure);
  const { count, endRef } = useGrowingCount(feeds.length, feedPage);
  if (failure !== undefined && feeds.length === 0)
    return <FailureView className="agent-tabs__failure" failure={failure} onRetry={feed.retry} />;
  if (isLoading) return <TabWaiting label="Loading the feed" />;
  if (feeds.length === 0) return <TabEmpty text="No Feed Were Available" />;
  return (
    <div className="agent-tabs__feed" role="feed" aria-label={`${agentName}'s feed`}>
      {feeds.slice(0, count).map((item, index) => (
        <ProfileExploreCard
          // biome-ignore lint/suspicious/noArrayIndexKey: feed items carry no id of their own
          key={index}
          image={item.image}
          video={item.video}
          dataIdUrl={item.dataIdUrl}
          about={decodeEntities(item.title.trim()) || agentName}
        />
      ))}
      <div ref={endRef} aria-hidden="true" />
    </div>
  );
}
