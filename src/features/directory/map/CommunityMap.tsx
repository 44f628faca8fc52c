/*
 * Shows agents as places on a map, with a name search, a sheet for the chosen agent and a toolbar
 * that opens the point in the map service. Agents are turned into places once; the search then
 * picks from them, and the resulting list feeds the map or, if the map fails, a plain list. Camera
 * moves wait for a handle that the map delivers when it is ready. What finishes after the screen
 * has left is dropped by checking the route's signal.
 */
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useMemo, useRef, useState } from "react";
import type { JsonObject } from "../../../platform/http";
import { useFirstShown, useNavigator, useRoute } from "../../../platform/navigation/routeContext";
import { screens } from "../../../platform/navigation/screens";
import { useOnce } from "../../../platform/registry";
import { BackAppbar } from "../../../shell/appBars";
import { BottomNavHostBar } from "../../../shell/useBottomNavHost";
import { AssetIcon } from "../../../ui/AssetIcon";
import { Fonts, font } from "../../../ui/appColors";
import { CustomProgressIndicator } from "../../../ui/CustomProgressIndicator";
import { EmptyState } from "../../../ui/EmptyState";
import { DarkButton } from "../../../ui/formElements";
import { unescape as decodeEntities } from "../../assistant";
import { communityListingRepo1 } from "../communityListingRepo";
import { launchMaps } from "../launchMaps";
import { AgentSheet } from "./AgentSheet";
import { type MapPlace, placesMatching, setPlaces } from "./mapPlace";
import { loadMarkerIcon, type MarkerIcon } from "./markerIcon";
import type { MapHandle } from "./PlacesMap";
import "./communityMap.css";
import { log } from "../../../platform/log";

// The map engine loads with this screen only.
const PlacesMap = lazy(() => import("./PlacesMap"));

export const cameraZoom = 15;

const nameOf = (place: MapPlace) => decodeEntities(place.displayName);

/** Resolves with the map handle once the map view is ready; camera moves wait for it. */
function deferredHandle() {
  // The executor of a promise runs at once, so `deliver` is already the real resolver when this
  // returns; the empty function only gives the variable a value until then. A promise settles
  // once, so the first handle delivered is the one that counts.
  let deliver: (handle: MapHandle) => void = () => undefined;
  const handle = new Promise<MapHandle>((resolve) => {
    deliver = resolve;
  });
  return { handle, deliver };
}

/**
 * The community's agents as markers on a map, narrowed by a name search; a marker opens the agent's
 * sheet. Opened from its address, with no agents given, it loads the agent list first.
 */
export function CommunityMap({ agents }: { agents?: JsonObject[] }) {
  // An empty array counts as given: it leads to the map with its "no agents" text, not to another
  // request.
  return agents ? <AgentsMap agents={agents} /> : <LoadedAgentsMap />;
}

function LoadedAgentsMap() {
  const route = useRoute();
  const [agents, setAgents] = useState<JsonObject[] | undefined>(undefined);
  const [isFailed, setFailed] = useState(false);
  const load = () => {
    // Read at each attempt and passed to the request, so leaving the screen aborts it. The same
    // signal guards both outcomes below.
    const signal = route.life.signal;
    // Cleared first, so that "Try again" brings the progress indicator back in place of the
    // message.
    setFailed(false);
    // No `onFirstRecords` is passed, so the map starts from the whole list and never from a part
    // of it.
    communityListingRepo1.getData({ signal }).then(
      (list) => signal.aborted || setAgents(list),
      (error: unknown) => {
        if (signal.aborted) return;
        log.warn("Community map: the agent list could not be loaded", error);
        setFailed(true);
      },
    );
  };
  useFirstShown(load);
  if (agents) return <AgentsMap agents={agents} />;
  return (
    <main className="screen community-map">
      <BackAppbar title="MAP" />
      <div className="community-map__loading">
        {isFailed ? (
          <>
            <p style={font(Fonts.regular, 15, 1.5)}>The agents could not be loaded.</p>
            <DarkButton label="Try again" onPress={load} />
          </>
        ) : (
          <CustomProgressIndicator label="Loading map" />
        )}
      </div>
    </main>
  );
}

function AgentsMap({ agents }: { agents: JsonObject[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Worked out at the first render only; a later change of `agents` is not picked up while this
  // component stays mounted.
  const [allPlaces] = useState(() => setPlaces(agents));
  const [placeQuery, setPlaceQuery] = useState("");
  // The list last handed to the map, kept between renders so that the next result can be compared
  // with it.
  const shownRef = useRef<readonly MapPlace[]>(allPlaces);
  const visiblePlaces = useMemo(() => {
    // A letter that keeps the same places keeps the same list, so the markers are left as they are.
    const matching = placesMatching(allPlaces, placeQuery);
    const shown = shownRef.current;
    // Places are compared by identity, which relies on `placesMatching` returning the objects of
    // `allPlaces` and not copies. If "po" and "por" match the same two places, the earlier array
    // is returned and its reference does not change.
    const isSame = matching.length === shown.length && matching.every((place, i) => place === shown[i]);
    if (!isSame) shownRef.current = matching;
    return shownRef.current;
  }, [allPlaces, placeQuery]);
  // Null until the picture has loaded, and it stays null if loading fails.
  const [markerIcon, setMarkerIcon] = useState<MarkerIcon | null>(null);
  const [sheet, setSheet] = useState<{ place: MapPlace | null; isOpen: boolean }>({
    place: null,
    isOpen: false,
  });
  const [isMapBroken, setMapBroken] = useState(false);
  // One deferred handle for the life of the screen. A new one at each render would leave earlier
  // camera moves waiting for a promise that nobody resolves.
  const mapHandle = useOnce(deferredHandle);
  // A ref, because counting moves must not cause a render.
  const cameraMoves = useRef(0);

  const _loadCustomMarkerIcon = async () => {
    try {
      const icon = await loadMarkerIcon();
      if (!route.life.signal.aborted) setMarkerIcon(icon);
    } catch (error) {
      // The default green markers stay.
      log.warn("Community map: marker picture not loaded", error);
    }
  };

  useFirstShown(() => {
    void _loadCustomMarkerIcon();
  });

  // Three letters typed before the map is ready make moves 1, 2 and 3, all waiting for the same
  // handle. When it comes the counter stands at 3, so the first two do nothing and the camera
  // flies once. If no map ever gets ready, the moves just stay pending.
  const _moveCamera = async (latitude: number, longitude: number) => {
    const move = ++cameraMoves.current;
    const map = await mapHandle.handle;
    // Only the newest search moves the camera once the map is ready.
    if (move === cameraMoves.current && !route.life.signal.aborted)
      map.flyTo(latitude, longitude, cameraZoom);
  };

  const _onSearchTextChanged = (text: string) => {
    setPlaceQuery(text);
    // Matched against `text` directly, since `placeQuery` still holds the previous value in this
    // handler. With no match the camera stays where it is.
    const first = placesMatching(allPlaces, text)[0];
    if (first) void _moveCamera(first.latitude, first.longitude);
  };

  const _showInfoWindow = (place: MapPlace) => setSheet({ place, isOpen: true });

  // The marker last tapped stays selected, its sheet open or not, while the search still shows it.
  const selected = sheet.place !== null && visiblePlaces.includes(sheet.place) ? sheet.place : null;

  const onProfile = (place: MapPlace) => {
    // Only `isOpen` changes. The place is kept, so the sheet still has something to draw while it
    // closes and the marker is still selected on return.
    setSheet((current) => ({ ...current, isOpen: false }));
    void navigator.push(screens.ArtistProfileProcess(String(place.agentId)), "slideUp");
  };

  // A failure can come from `PlacesMap` itself or from the boundary around it; both set
  // `isMapBroken`, which swaps the map for the list. Search field and sheet lie outside that
  // switch and go on working. An empty `allPlaces` gets its own text, because clearing the search
  // would not help there.
  return (
    <main className="screen community-map">
      <BackAppbar title="MAP" />
      <div className="community-map__body">
        {isMapBroken ? (
          <MapUnavailable places={visiblePlaces} onPick={_showInfoWindow} />
        ) : (
          <MapBoundary onFailure={() => setMapBroken(true)}>
            <Suspense
              fallback={
                <div className="community-map__loading">
                  <CustomProgressIndicator label="Loading map" />
                </div>
              }
            >
              <PlacesMap
                places={visiblePlaces}
                markerIcon={markerIcon}
                nameOf={nameOf}
                onMarkerTap={_showInfoWindow}
                onReady={mapHandle.deliver}
                onFailure={() => setMapBroken(true)}
              />
            </Suspense>
          </MapBoundary>
        )}
        {selected && !isMapBroken && (
          <div className="community-map__toolbar" role="toolbar" aria-label="Map toolbar">
            <button
              type="button"
              className="community-map__tool"
              onClick={() => void launchMaps(selected.latitude, selected.longitude)}
              style={font(Fonts.bold, 13)}
            >
              <AssetIcon src="assets/icons/map-stroke.png" width={20} tint="currentColor" />
              Open in maps
            </button>
          </div>
        )}
        <div className="community-map__search">
          <input
            type="search"
            enterKeyHint="search"
            inputMode="text"
            aria-label="Search Places"
            placeholder="Search Places"
            autoComplete="off"
            value={placeQuery}
            onChange={(event) => _onSearchTextChanged(event.target.value)}
            style={font(Fonts.regular, 15)}
          />
        </div>
        {allPlaces.length === 0 ? (
          <EmptyState className="community-map__empty" text="There are no agents to show on the map." />
        ) : (
          visiblePlaces.length === 0 && (
            <EmptyState
              className="community-map__empty"
              text="No matches"
              action={{ label: "Clear search", onAction: () => setPlaceQuery("") }}
            />
          )
        )}
      </div>
      <BottomNavHostBar screen="CommunityMap" />
      <AgentSheet
        place={sheet.place}
        isOpen={sheet.isOpen}
        onOpenChange={(isOpen) => setSheet((current) => ({ ...current, isOpen }))}
        onDirections={(place) => void launchMaps(place.latitude, place.longitude)}
        onProfile={onProfile}
      />
    </main>
  );
}

/** Where no map can be drawn, the agents stay reachable as a list. */
function MapUnavailable({
  places,
  onPick,
}: {
  /**
   * Already narrowed by the search, so the list follows the field just as the markers do.
   */
  places: readonly MapPlace[];
  /**
   * Opens the same sheet as a tap on a marker.
   */
  onPick: (place: MapPlace) => void;
}) {
  // The key joins id and coordinates, so two entries with the same id at different points remain
  // distinct.
  return (
    <section className="community-map__unavailable" aria-label="Agents">
      <p style={font(Fonts.regular, 15, 1.5)}>
        The map can't be shown on this device. The agents are listed here instead.
      </p>
      <ul>
        {places.map((place) => (
          <li key={`${place.agentId}:${place.latitude}:${place.longitude}`}>
            <button type="button" onClick={() => onPick(place)} style={font(Fonts.bold, 15)}>
              {nameOf(place)}
              <span style={font(Fonts.regular, 13)}>{place.locationText}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * `onFailure` has to make the parent stop rendering this boundary: nothing here resets
 * `hasFailed`, so the same instance would stay blank.
 */
type BoundaryProps = { onFailure: () => void; children: ReactNode };

/** A map that fails (its code cannot load, the engine throws) falls back to the list. */
class MapBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  /**
   * Runs while React is still rendering, so it may only return the new state; logging and telling
   * the parent wait for `componentDidCatch`.
   */
  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  /**
   * React calls this for errors thrown while the children render, a rejected lazy import included,
   * but not for those in event handlers or later callbacks. That is why `PlacesMap` has an
   * `onFailure` of its own.
   */
  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.warn("Community map failed", error, info.componentStack);
    this.props.onFailure();
  }

  render() {
    // Draws nothing for the moment between the failure and the parent's switch to the list;
    // rendering the children again would only repeat the error.
    return this.state.hasFailed ? null : this.props.children;
  }
}
