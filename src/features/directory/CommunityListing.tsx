import {
  type ComponentType,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { whenIdle } from "../../platform/idle";
import { useController, useIsTopRoute, useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { type ListingFilters, screens } from "../../platform/navigation/screens";
import { useObservable } from "../../platform/registry";
import { HomeAppBar } from "../../shell/appBars";
import { BottomNavbar } from "../../shell/BottomNavbar";
import { MainScaffold } from "../../shell/MainScaffold";
import { bottomBarAsset, useBottomNavHost } from "../../shell/useBottomNavHost";
import { AssetIcon } from "../../ui/AssetIcon";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView, useBackOnline } from "../../ui/FailureView";
import { useShareAction } from "../../ui/share";
import { AgentCardList, type AgentCardListProps } from "./AgentCardList";
import type { AgentRecord } from "./agentRecord";
import { CommunityListingController } from "./CommunityListingController";
import { FilterPanel } from "./FilterPanel";
import { type AgentFilters, locationChoices, prepareSorting, shownAgents, sortChoices } from "./shownAgents";
import "./directory.css";

type Props = {
  /** How the cards are laid out; the windowed list unless a comparison asks for another. */
  listView?: ComponentType<AgentCardListProps>;
  controller?: () => CommunityListingController;
  /** Filters in force from the start (a shared address); values the choosers do not offer are ignored. */
  initialFilters?: ListingFilters;
};

const maxQueryLength = 100;

function knownFilters(filters: ListingFilters | undefined): AgentFilters {
  const location = locationChoices.find((choice) => choice === filters?.location);
  const sort = sortChoices.find((choice) => choice === filters?.sort);
  const query = filters?.q?.slice(0, maxQueryLength);
  return {
    ...(location && { appliedLocation: location }),
    ...(sort && { appliedSort: sort }),
    ...(query && { appliedNameQuery: query }),
  };
}

/** The filters in force as the directory's address carries them. */
function addressParams(filters: AgentFilters): Record<string, string> {
  const params: Record<string, string> = {};
  if (filters.appliedLocation) params.location = filters.appliedLocation;
  if (filters.appliedSort) params.sort = filters.appliedSort;
  if (filters.appliedNameQuery) params.q = filters.appliedNameQuery;
  return params;
}

/** The directory of the community's agents, with its filters, the map link and the bottom bar. */
export function CommunityListing({
  listView: ListView = AgentCardList,
  controller: create,
  initialFilters,
}: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  // Keyed by the route: two listings on the stack keep their own filters.
  const controller = useController(
    CommunityListingController,
    () => {
      const made = create?.() ?? new CommunityListingController();
      const filters = knownFilters(initialFilters);
      made.pendingLocation.value = filters.appliedLocation;
      made.pendingSort.value = filters.appliedSort;
      made.nameText.value = filters.appliedNameQuery ?? "";
      made.filters.value = filters;
      return made;
    },
    route.id,
  );
  const agents = useObservable(controller.agents);
  const firstAgents = useObservable(controller.firstAgents);
  const filters = useObservable(controller.filters);
  const pendingLocation = useObservable(controller.pendingLocation);
  const pendingSort = useObservable(controller.pendingSort);
  const nameText = useObservable(controller.nameText);
  const failure = useObservable(controller.failure);
  // A SEARCH first draws the panel as it stands; the new filters are applied in a render after it.
  const appliedFilters = useDeferredValue(filters);
  const shown = useMemo(() => (agents ? shownAgents(agents, appliedFilters) : []), [agents, appliedFilters]);
  // Ahead of the whole list, its first records where they are certainly the first cards shown.
  const shownFirst = useMemo(
    () => (agents === undefined && firstAgents ? firstShown(firstAgents, appliedFilters) : []),
    [agents, firstAgents, appliedFilters],
  );
  useEffect(() => (agents ? whenIdle(() => prepareSorting(agents), 2000) : undefined), [agents]);
  // The rest of the list is read once the first cards are drawn (see the controller).
  useLayoutEffect(() => {
    if (firstAgents) controller.firstAgentsDrawn();
  }, [firstAgents, controller]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { selectedIndex, onItemTapped } = useBottomNavHost("CommunityListing");

  // What shows may be the offline copy: back online, ask afresh.
  useBackOnline(() => {
    if (controller.agents.value !== undefined) controller.obtainList();
  });

  const openAgent = useCallback(
    // The card shades itself in the tap's frame (see AgentCard).
    (record: AgentRecord) =>
      void navigator.push(screens.ArtistDetails([record], { isTapShown: true }), "slideUp"),
    [navigator],
  );

  const share = useShareAction("Directory");
  // The filters in force are part of the address, so a filtered list can be shared.
  const showFiltersInAddress = () =>
    navigator.setAddressParams(route.id, addressParams(controller.filters.value));
  const search = () => {
    controller.search();
    showFiltersInAddress();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const clearSearch = () => {
    controller.clearSearch();
    showFiltersInAddress();
  };

  return (
    <>
      <ObtainOnReturnAndResize controller={controller} />
      <MainScaffold
        appBar={<HomeAppBar title="DIRECTORY" onShare={share} />}
        selectedOption="Directory"
        background={AppColors.backgroundColor}
        bottomBar={
          <BottomNavbar
            onItemTapped={(index) => {
              onItemTapped(index);
              controller.obtainList();
            }}
            selectedIndex={selectedIndex}
            centreImage={bottomBarAsset}
            pageKind="home"
          />
        }
      >
        <div ref={scrollRef} className="community-listing">
          {agents === undefined && failure !== undefined ? (
            <FailureView failure={failure} onRetry={() => controller.obtainList(true)} />
          ) : agents === undefined && shownFirst.length === 0 ? (
            <div className="community-listing__waiting">
              <CustomProgressIndicator label="Loading the directory" />
            </div>
          ) : (
            <>
              <div className="community-listing__map-row">
                <button
                  type="button"
                  className="map-link"
                  // The map shows the whole list: it opens once the list is all there.
                  disabled={agents === undefined}
                  onClick={() =>
                    agents && void navigator.push(screens.CommunityMap(agents), "slideFromRight")
                  }
                >
                  <AssetIcon src="assets/icons/map-icon.png" width={20} />
                  <span style={font(Fonts.bold, 14)}>Map View</span>
                </button>
              </div>
              <FilterPanel
                pendingLocation={pendingLocation}
                pendingSort={pendingSort}
                nameText={nameText}
                onLocation={(value) => controller.chooseLocation(value)}
                onSort={(value) => controller.chooseSort(value)}
                onNameText={(text) => {
                  controller.nameText.value = text;
                }}
                onSearch={search}
              />
              {agents === undefined ? (
                <>
                  <ListView agents={shownFirst} isPartial scrollRef={scrollRef} onOpen={openAgent} />
                  <div className="community-listing__more">
                    <CustomProgressIndicator label="Loading more agents" />
                  </div>
                </>
              ) : shown.length === 0 ? (
                <EmptyState
                  className="community-listing__none"
                  text="Sorry No Results Were Found"
                  action={isFiltered(filters) ? { label: "Clear search", onAction: clearSearch } : undefined}
                />
              ) : (
                <ListView agents={shown} scrollRef={scrollRef} onOpen={openAgent} />
              )}
            </>
          )}
        </div>
      </MainScaffold>
    </>
  );
}

/**
 * The cards the first records of a list give that are certainly its first shown ones: every filter
 * keeps the service's order but the "Rating" order, which needs the whole list.
 */
function firstShown(first: readonly AgentRecord[], filters: AgentFilters): readonly AgentRecord[] {
  return filters.appliedSort === "Rating" ? [] : shownAgents(first, filters);
}

/** Only a location or a name can leave nobody to show; the sort never does. */
const isFiltered = ({ appliedLocation, appliedNameQuery }: AgentFilters) =>
  Boolean((appliedLocation && appliedLocation !== "All") || appliedNameQuery);

/**
 * Obtains the list anew when the screen is on top again and when the screen changes size. A view of
 * its own that draws nothing: a screen pushed over the listing, or popped off it, redraws this alone,
 * not the listing's bars, panel and cards.
 */
const ObtainOnReturnAndResize = memo(function ObtainOnReturnAndResize({
  controller,
}: {
  controller: CommunityListingController;
}) {
  const isTop = useIsTopRoute();
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) controller.obtainList();
    wasTop.current = isTop;
  }, [isTop, controller]);
  useEffect(() => {
    let frame = 0;
    // A resize arrives as a burst of events: one request per frame at most.
    const onResize = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        controller.obtainList();
      });
    };
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      cancelAnimationFrame(frame);
    };
  }, [controller]);
  return null;
});
