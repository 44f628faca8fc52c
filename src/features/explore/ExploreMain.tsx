import { useState } from "react";
import { classifyFailure } from "../../platform/failure";
import type { JsonObject } from "../../platform/http";
import { useFirstShown, useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { useOnce } from "../../platform/registry";
import { HomeAppBar } from "../../shell/appBars";
import { BottomNavbar } from "../../shell/BottomNavbar";
import { bottomNavTable, bottomNavTarget } from "../../shell/bottomNavTable";
import { MainScaffold } from "../../shell/MainScaffold";
import { bottomBarAsset } from "../../shell/useBottomNavHost";
import { AppColors } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView } from "../../ui/FailureView";
import { ExploreFeedList } from "./ExploreFeedList";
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
  const rebuild = (change: Partial<typeof screen>) =>
    setScreen((s) => ({ ...s, ...change, builds: s.builds + 1 }));

  useFirstShown(() => {
    if (getDiscoveryListJson().length > 0) rebuild({ useCache: true });
  });

  const feed = useFeedSource(screen.builds, (replaced) =>
    screen.useCache
      ? Promise.resolve(getDiscoveryListJson())
      : repo.getExploreeedList({ signal: AbortSignal.any([route.life.signal, replaced]) }),
  );

  const _onItemTapped = (index: number) => {
    if (index === 0 && screen.selectedIndex === 0) return;
    rebuild({ selectedIndex: index });
    const target = bottomNavTarget("ExploreMain", index);
    if (!target) return;
    void navigator.push(target, "none").then((result) => {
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

function FeedList({ list, delivery }: { list: JsonObject[]; delivery: number }) {
  if (list.length === 0) {
    return <EmptyState text="Nothing to explore yet." />;
  }
  return <ExploreFeedList list={list} delivery={delivery} />;
}
