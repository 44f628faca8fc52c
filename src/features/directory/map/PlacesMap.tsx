/*
 * Creates one MapLibre map when the component mounts and keeps it until unmount, while React props
 * go on changing around it. The mount effect builds the map, hands the markers to `PlaceMarkers`,
 * and reports through `onReady` once the map has loaded, or through `onFailure` if it cannot be
 * created. Two smaller effects pass later places and icons to the same markers object, and
 * callbacks reach current props through a ref.
 */
import { Map as MapLibreMap, NavigationControl, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url";
import { useEffect, useRef } from "react";
import { settings } from "../../../platform/settings";
import { addLandLayers, baseStyle, loadLandShapes } from "./baseStyle";
import { clampLatitude, type MapPlace, wrapLongitude } from "./mapPlace";
import type { MarkerIcon } from "./markerIcon";
import { PlaceMarkers } from "./PlaceMarkers";
import "maplibre-gl/dist/maplibre-gl.css";
import { log } from "../../../platform/log";

// The worker is bundled with the app; the library cannot find it inside a bundle by itself.
setWorkerUrl(workerUrl);

/** What the screen may do with the map once it is ready. */
export type MapHandle = { flyTo(latitude: number, longitude: number, zoom: number): void };

/**
 * Read only when the map is created; afterwards the camera moves by gestures, cluster taps or the
 * handle's `flyTo`.
 */
export const initialCamera = {
  latitude: 41.156284030049925,
  longitude: -8.628094990632945,
  zoom: 11.4,
  bearing: 0,
  tilt: 0,
} as const;

type Props = {
  places: readonly MapPlace[];
  markerIcon: MarkerIcon | null;
  nameOf: (place: MapPlace) => string;
  onMarkerTap: (place: MapPlace) => void;
  onReady: (handle: MapHandle) => void;
  /** The map cannot be drawn here (no WebGL). */
  onFailure: () => void;
};

/** The interactive map with a marker per place: rotate, tilt, pan and zoom gestures, a compass. */
export default function PlacesMap({ places, markerIcon, nameOf, onMarkerTap, onReady, onFailure }: Props) {
  const containerRef = useRef<HTMLDivElement>(null);
  const markersRef = useRef<PlaceMarkers | null>(null);
  // The mount effect runs once and would otherwise hold the first render's props for good; its
  // callbacks read this ref when they are called.
  const latest = useRef({ places, markerIcon, nameOf, onMarkerTap, onReady, onFailure });
  latest.current = { places, markerIcon, nameOf, onMarkerTap, onReady, onFailure };

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let map: MapLibreMap;
    try {
      // The constructor throws when it cannot get a WebGL context. The effect then ends with
      // `markersRef` still null, so the later effects do nothing.
      map = new MapLibreMap({
        container,
        style: baseStyle(settings.mapTileUrl),
        center: [initialCamera.longitude, initialCamera.latitude],
        zoom: initialCamera.zoom,
        bearing: initialCamera.bearing,
        pitch: initialCamera.tilt,
        attributionControl: false,
        dragRotate: true,
        touchPitch: true,
        dragPan: true,
        scrollZoom: true,
        touchZoomRotate: true,
      });
    } catch (error) {
      log.warn("Community map: the map cannot be drawn on this device", error);
      latest.current.onFailure();
      return;
    }
    map.addControl(new NavigationControl({ showZoom: false, visualizePitch: true }), "top-right");
    // The zoom in force, for the benchmark and anyone inspecting the page.
    const showZoom = () => {
      container.dataset.zoom = map.getZoom().toFixed(2);
    };
    // Called once by hand because `zoomend` does not fire for the starting zoom.
    showZoom();
    map.on("zoomend", showZoom);
    let hasWarned = false;
    map.on("error", (event) => {
      // Tiles that cannot be fetched (offline) leave the bundled land showing: say so once.
      if (!hasWarned) log.warn("Community map:", event.error?.message);
      hasWarned = true;
    });

    const markers = new PlaceMarkers(
      map,
      (place) => latest.current.onMarkerTap(place),
      (place) => latest.current.nameOf(place),
    );
    markersRef.current = markers;
    // The icon goes first, so the first pins are painted once with it instead of being painted
    // twice.
    markers.setIcon(latest.current.markerIcon);
    markers.setPlaces(latest.current.places);

    // Promises cannot be cancelled, so the callbacks below check this flag before touching a map
    // that may be gone.
    let isRemoved = false;
    const loaded = new Promise<void>((resolve) => map.once("load", () => resolve()));
    // Sources and layers can be added only once the style has loaded. The shapes load meanwhile,
    // and a failure there is logged without holding back `onReady`.
    void Promise.all([loadLandShapes(), loaded])
      .then(([shapes]) => {
        if (!isRemoved) addLandLayers(map, shapes);
      })
      .catch((error: unknown) => log.warn("Community map: land shapes not loaded", error));
    void loaded.then(() => {
      if (isRemoved) return;
      container.dataset.ready = "true";
      latest.current.onReady({
        // Takes latitude first, while the map wants longitude first. Out-of-range values are
        // brought in as for markers: longitude 190 becomes -170.
        flyTo: (latitude, longitude, zoom) =>
          map.flyTo({
            center: [wrapLongitude(longitude), clampLatitude(latitude)],
            zoom,
          }),
      });
    });

    return () => {
      isRemoved = true;
      // Markers go before the map, since disposing them detaches listeners from it.
      markers.dispose();
      markersRef.current = null;
      map.remove();
    };
  }, []);

  // On the first commit these run after the mount effect with the values it has just set, and the
  // setters return early on an identical reference.
  useEffect(() => markersRef.current?.setPlaces(places), [places]);
  useEffect(() => markersRef.current?.setIcon(markerIcon), [markerIcon]);

  return <div ref={containerRef} className="places-map" data-testid="places-map" />;
}
