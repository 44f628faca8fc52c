/*
 * Shows the explore feed between the app bar and the bottom navigation, as a list, as a failure
 * with a retry, or as a progress indicator. One state object drives it: each rebuild raises its
 * build number, and useFeedSource gets that number with a function that picks the stored list or a
 * request. Tapping a navigation item, coming back without a result and retrying all go through the
 * same rebuild. FeedList then draws the delivered list in growing portions.
 */
import { useState } from "react";
import { classifyFailure } from "../../platform/failure";
import type { JsonObject } from "../../platform/http";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { useFirstShown, useOnce } from "../../platform/registry";
import { HomeAppBar } from "../../shell/appBars";
import { BottomNavbar } from "../../shell/BottomNavbar";
import { bottomNavTable, bottomNavTarget } from "../../shell/bottomNavTable";
import { MainScaffold } from "../../shell/MainScaffold";
import { bottomBarAsset } from "../../shell/useBottomNavHost";
import { AppColors } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView } from "../../ui/FailureView";
import { useGrowingCount } from "../../ui/useGrowingCount";
import { ExploreCard } from "./ExploreCard";
import { ExploreReelRepo, getDiscoveryListJson } from "./exploreReelRepo";
import { useFeedSource } from "./useFeedSource";
import "./explore.css";

type Props = { repo?: ExploreReelRepo };

/**
 * The explore feed. Each build picks its source anew: the stored feed once the screen has found one,
 * otherwise a new request. The list shown stays until the next source delivers.
 */
export function ExploreMain({ repo: givenRepo }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const repo = useOnce(() => givenRepo ?? new ExploreReelRepo());
  const [screen, setScreen] = useState({ selectedIndex: 0, useCache: false, builds: 0 });
  // Adds to the latest state, not to the one this render saw: the callback after a pushed screen
  // runs much later, and counting from an old number could lose a build. An empty change still
  // raises the count, which is how a retry asks again.
  const rebuild = (change: Partial<typeof screen>) =>
    setScreen((s) => ({ ...s, ...change, builds: s.builds + 1 }));

  // Nothing else sets useCache. A screen that finds the store empty here goes on requesting at
  // each rebuild, even after an answer has been stored.
  useFirstShown(() => {
    if (getDiscoveryListJson().length > 0) rebuild({ useCache: true });
  });

  const feed = useFeedSource(screen.builds, (replaced) =>
    screen.useCache
      ? Promise.resolve(getDiscoveryListJson())
      : repo.getExploreeedList({ signal: AbortSignal.any([route.life.signal, replaced]) }),
  );

  const _onItemTapped = (index: number) => {
    // Item 0 is ignored only while it is the marked one. After a return has marked another item,
    // tapping 0 rebuilds and moves the mark back.
    if (index === 0 && screen.selectedIndex === 0) return;
    // Comes before the push, so the new build is already under way beneath the screen that opens.
    rebuild({ selectedIndex: index });
    const target = bottomNavTarget("ExploreMain", index);
    if (!target) return;
    void navigator.push(target, "none").then((result) => {
      // A screen that returns a value leaves the mark where the tap put it. The signal check keeps
      // a route that has ended from being rebuilt.
      if (result === undefined && !route.life.signal.aborted)
        rebuild({ selectedIndex: bottomNavTable.ExploreMain.indexAfterReturn });
    });
  };

  return (
    <MainScaffold
      appBar={<HomeAppBar title="EXPLORE" />}
      selectedOption="Explore"
      bottomBar={
        <BottomNavbar
          onItemTapped={_onItemTapped}
          selectedIndex={screen.selectedIndex}
          centreImage={bottomBarAsset}
        />
      }
      background={AppColors.backgroundColor}
    >
      <div className="explore-main__page">
        {feed.list ? (
          <FeedList list={feed.list} delivery={feed.delivery} />
        ) : feed.failure !== undefined ? (
          <FailureView failure={classifyFailure(feed.failure)} onRetry={() => rebuild({})} />
        ) : (
          <div className="explore-main__progress">
            <CustomProgressIndicator label="Loading the feed" />
          </div>
        )}
      </div>
    </MainScaffold>
  );
}

/** Cards drawn at first, and added as the member scrolls near the last one. */
const feedPage = 12;

function FeedList({ list, delivery }: { list: JsonObject[]; delivery: number }) {
  // Must stay above the return for an empty list: React needs the same hooks on each render, and a
  // later delivery may fill the list of this same component.
  const { count, endRef } = useGrowingCount(list.length, feedPage);
  if (list.length === 0) {
    return <EmptyState text="Nothing to explore yet." />;
  }
  // The empty element at the end carries endRef, so it has to follow the last card drawn. Growing
  // the count keeps the keys of earlier cards, and their players go on undisturbed.
  return (
    <div className="explore-main__feed">
      {list.slice(0, count).map((item, i) => (
        // Every delivery builds its cards, and so their players, anew.
        // biome-ignore lint/suspicious/noArrayIndexKey: feed items carry no id of their own
        <ExploreCard key={`${delivery}-${i}`} item={item} />
      ))}
      <div ref={endRef} aria-hidden="true" />
    </div>
  );
}
