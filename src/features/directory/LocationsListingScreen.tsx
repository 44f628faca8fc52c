/*
 * Lists places as tiles of which one is expanded, with all its data and the open position held in
 * a controller. The screen observes that controller, and opening a tile or asking for a refresh
 * goes back to it, so the next render follows from the changed values. The expanded tile leads to
 * a web page that takes this screen's place.
 */
import { useController, useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { useObservable, useOnce } from "../../platform/registry";
import { settings } from "../../platform/settings";
import { HomeAppBar } from "../../shell/appBars";
import { MainScaffold } from "../../shell/MainScaffold";
import { BottomNavHostBar } from "../../shell/useBottomNavHost";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView, useBackOnline } from "../../ui/FailureView";
import { NetImage } from "../../ui/NetImage";
import { useShareAction } from "../../ui/share";
import { unescape as decodeEntities } from "../assistant";
import { PlaceController } from "./PlaceController";
import type { Place } from "./place";
import "./locations.css";

/** The community's places as tiles, one open at a time with its picture and "See Listings". */
export function LocationsListingScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(PlaceController);
  // The first tile is open whenever the screen is shown.
  useOnce(() => {
    // The position lives in the controller and not in this component, so it is set here instead of
    // being given as an initial state.
    controller.openIndex.value = 0;
    return true;
  });
  const places = useObservable(controller.places);
  const isLoading = useObservable(controller.isLoading);
  const openIndex = useObservable(controller.openIndex);
  const failure = useObservable(controller.failure);
  // The promise is dropped because the outcome is read from the controller's observables. The
  // failure view, the empty state and the return of the connection all use this one function.
  const retry = () => void controller.fetchPlaces();
  // What shows may be the offline copy: back online, ask afresh (a failure view asks by itself).
  useBackOnline(() => {
    // Reads the controller's current value, not the one captured by a render.
    if (controller.places.value.length > 0) retry();
  });

  const share = useShareAction("Locations");
  // Replaces this route instead of pushing over it, so back from the web page does not return to
  // the tiles. A place with no address of its own opens the content service's root, still under
  // the place's title.
  const seeListings = (place: Place) =>
    void navigator.replace(
      screens.WebViewPage(place.siteUrl === "" ? settings.contentServiceRoot : place.siteUrl, place.title),
      "platform",
      route.id,
    );

  // The order of the cases matters. A failure takes the screen only while there are no places:
  // with five listed and a refresh that failed, the tiles stay once loading is over. Loading is
  // tested before emptiness, so a first fetch does not claim that there are no locations.
  return (
    <MainScaffold
      appBar={<HomeAppBar title="LOCATIONS" onShare={share} />}
      selectedOption="Locations"
      background={AppColors.backgroundColor}
      bottomBar={<BottomNavHostBar screen="LocationsListingScreen" />}
    >
      {places.length === 0 && failure !== undefined ? (
        <FailureView failure={failure} onRetry={retry} />
      ) : isLoading ? (
        <div className="locations__waiting">
          <CustomProgressIndicator label="Loading the locations" />
        </div>
      ) : places.length === 0 ? (
        <EmptyState
          text="There are no locations to show yet."
          action={{ label: "Refresh", onAction: retry }}
        />
      ) : (
        <ul className="locations" aria-label="Locations">
          {places.map((place, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a place keeps no id, and titles may repeat
            <li key={index} className="location-tile">
              {index === openIndex ? (
                <OpenTile place={place} onSeeListings={() => seeListings(place)} />
              ) : (
                <button
                  type="button"
                  className="location-tile__closed"
                  aria-label={decodeEntities(place.title)}
                  onClick={() => {
                    // One number holds the open position, so opening a tile closes the other: with
                    // 0 open, a tap on the third tile sets 2, and the first is drawn as a button
                    // again.
                    controller.openIndex.value = index;
                  }}
                  style={font(Fonts.bold, 26)}
                >
                  {place.title}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </MainScaffold>
  );
}

/**
 * Decodes the title and summary only for drawing; the place itself keeps its stored text. The tile
 * has no control to close it and shuts when another one is opened.
 */
function OpenTile({ place, onSeeListings }: { place: Place; onSeeListings: () => void }) {
  return (
    <section className="location-tile__open" aria-label={decodeEntities(place.title)}>
      <NetImage url={place.imageUrl} className="location-tile__picture" />
      <span className="location-tile__shade" />
      <div className="location-tile__content">
        <h2 style={font(Fonts.bold, 28)}>{decodeEntities(place.title)}</h2>
        <p style={font(Fonts.regular, 15, 1.4)}>{decodeEntities(place.summary)}</p>
        <button
          type="button"
          className="location-tile__see"
          onClick={onSeeListings}
          style={font(Fonts.bold, 14)}
        >
          See Listings
        </button>
      </div>
    </section>
  );
}
