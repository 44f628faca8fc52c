import { useState } from "react";
import { errorText, somethingWentWrong } from "../../platform/http";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { useFirstShown, useOnce } from "../../platform/registry";
import { HomeAppBar } from "../../shell/appBars";
import { BottomNavbar } from "../../shell/BottomNavbar";
import { bottomNavTable, bottomNavTarget } from "../../shell/bottomNavTable";
import { MainScaffold } from "../../shell/MainScaffold";
import { bottomBarAsset } from "../../shell/useBottomNavHost";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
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

  const feed = useFeedSource(screen.builds, () =>
    screen.useCache
      ? Promise.resolve(getDiscoveryListJson())
      : repo.getExploreeedList({ signal: route.life.signal }),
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
          <ExploreFeedList list={feed.list} delivery={feed.delivery} />
        ) : (
          <div className="explore-main__progress">
            <CustomProgressIndicator label="Loading the feed" />
          </div>
        )}
        {!feed.list && feed.failure !== undefined && !isServiceAnswer(feed.failure) && (
          <div className="explore-main__note" role="alert">
            <p style={font(Fonts.regular, 15, 1.5)}>
              The feed could not be loaded. Check the connection and try again.
            </p>
            <button
              type="button"
              className="dark-button"
              style={font(Fonts.bold, 14)}
              onClick={() => rebuild({})}
            >
              TRY AGAIN
            </button>
          </div>
        )}
      </div>
    </MainScaffold>
  );
}

/** The service answered, only not with a feed: the indicator stays, as for every list of the app. */
const isServiceAnswer = (failure: unknown) => errorText(failure) === somethingWentWrong;
