/*
 * Keeps the DOM markers on a map in step with a list of places. A list of up to 200 gets one
 * marker per place wherever the view is; a longer one goes into a cluster index that is queried
 * for the padded view at a whole zoom level. New lists, map moves and zoom steps all end in
 * `refresh`, which compares the keys it wants with those in `shown`, removes the leftovers and
 * builds only what is missing. An icon change skips that path and repaints the pins in place.
 */
import { type Map as MapLibreMap, Marker } from "maplibre-gl";
import Supercluster, { type ClusterProperties } from "supercluster";
import { type MapPlace, markerPosition } from "./mapPlace";
import type { MarkerIcon } from "./markerIcon";

/** Above this many places the markers are grouped into clusters, so the document never holds thousands. */
const clusterAbove = 200;

// A map pin in the map's default shape, green (hue 120), shown until the custom image has loaded.
const defaultPin =
  '<svg width="27" height="41" viewBox="0 0 27 41" aria-hidden="true"><path d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 41 13.5 41S27 23.5 27 13.4C27 6 21 0 13.5 0Z" fill="hsl(120 75% 38%)"/><path d="M13.5 1C6.6 1 1 6.6 1 13.4c0 9.2 11 24.4 12.5 26.3C15 37.8 26 22.6 26 13.4 26 6.6 20.4 1 13.5 1Z" fill="none" stroke="rgb(0 0 0 / 25%)"/><circle cx="13.5" cy="13.5" r="5" fill="#fff"/></svg>';

/**
 * `place` is absent on a cluster, which is how `setIcon` knows which elements to repaint.
 */
type Shown = { marker: Marker; place?: MapPlace };

type PointProps = { index: number };

/**
 * The markers of the visible places on one map: a button per place, named by the agent. Above
 * `clusterAbove` places only the clusters and places inside (a margin around) the view exist, each
 * cluster a button that zooms in to open it.
 */
export class PlaceMarkers {
  /**
   * Keys are "p" plus a place number or "c" plus a cluster id, so the two kinds cannot collide.
   */
  private readonly shown = new Map<string, Shown>();
  /**
   * Keys follow object identity, not `agentId`: two records with one id still get two markers, and
   * a re-read place gets a new one.
   */
  private readonly keys = new WeakMap<MapPlace, number>();
  private nextKey = 1;
  private places: readonly MapPlace[] = [];
  /**
   * Undefined means one marker per place; both `refresh` and `onZoom` choose their mode by it.
   */
  private clusters: Supercluster<PointProps> | undefined;
  private icon: MarkerIcon | null = null;
  /**
   * The whole zoom level of the last cluster query. NaN differs from every number, so the first
   * comparison in `onZoom` counts as a change.
   */
  private zoomStep = Number.NaN;
  private pendingIndex: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly map: MapLibreMap,
    private readonly onTap: (place: MapPlace) => void,
    private readonly nameOf: (place: MapPlace) => string,
  ) {
    map.on("moveend", this.refresh);
    map.on("zoom", this.onZoom);
  }

  setPlaces(places: readonly MapPlace[]): void {
    // Compared by reference, so a list changed in place is ignored; callers must pass a new array.
    if (places === this.places) return;
    this.places = places;
    // A build still waiting belongs to the previous list, and its indexes would point into the
    // wrong array.
    clearTimeout(this.pendingIndex);
    if (places.length <= clusterAbove) {
      this.clusters = undefined;
      this.refresh();
      return;
    }
    // Building the cluster index takes a while for thousands of places: it waits until the frame
    // that shows the typed letter has been drawn, and a burst of letters builds it once.
    this.pendingIndex = setTimeout(() => {
      // Clusters form up to zoom 17, so from zoom 18 on every point comes back alone.
      this.clusters = new Supercluster<PointProps>({ radius: 64, maxZoom: 17 }).load(
        places.map((place, index) => ({
          type: "Feature",
          geometry: { type: "Point", coordinates: markerPosition(place) },
          properties: { index },
        })),
      );
      this.refresh();
    }, 0);
  }

  setIcon(icon: MarkerIcon | null): void {
    if (icon === this.icon) return;
    this.icon = icon;
    for (const { marker, place } of this.shown.values()) if (place) this.paint(marker.getElement());
  }

  dispose(): void {
    // Otherwise a waiting build would run after disposal and add markers again.
    clearTimeout(this.pendingIndex);
    this.map.off("moveend", this.refresh);
    this.map.off("zoom", this.onZoom);
    for (const { marker } of this.shown.values()) marker.remove();
    this.shown.clear();
  }

  private readonly onZoom = () => {
    // Zoom events fire throughout a gesture, but the query uses whole levels: going from 11.4 to
    // 11.9 does nothing, while reaching 12 refreshes.
    if (this.clusters && Math.floor(this.map.getZoom()) !== this.zoomStep) this.refresh();
  };

  private readonly refresh = () => {
    // The values are functions, so a marker is built only when its key is not yet shown; the
    // others keep their element.
    const wanted = new Map<string, () => Shown>();
    if (!this.clusters) {
      for (const place of this.places) wanted.set(this.placeKey(place), () => this.placeMarker(place));
    } else {
      this.zoomStep = Math.floor(this.map.getZoom());
      for (const feature of this.clusters.getClusters(this.paddedBounds(), this.zoomStep)) {
        const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
        const props = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
        if (props.cluster && props.cluster_id !== undefined) {
          const id = props.cluster_id;
          const count = props.point_count ?? 0;
          wanted.set(`c${id}`, () => this.clusterMarker(id, count, [longitude, latitude]));
        } else if (props.index !== undefined) {
          const place = this.places[props.index];
          if (place) wanted.set(this.placeKey(place), () => this.placeMarker(place));
        }
      }
    }
    for (const [key, { marker }] of this.shown) {
      if (wanted.has(key)) continue;
      marker.remove();
      this.shown.delete(key);
    }
    for (const [key, make] of wanted) if (!this.shown.has(key)) this.shown.set(key, make());
  };

  private placeKey(place: MapPlace): string {
    let key = this.keys.get(place);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(place, key);
    }
    return `p${key}`;
  }

  /** The view and half a view around it, so a short pan shows markers at once. */
  private paddedBounds(): [number, number, number, number] {
    // With west -10 and east -6 the width is 4, giving -12 to -4. Latitudes stop at the poles,
    // while longitudes may pass 180.
    const bounds = this.map.getBounds();
    const width = bounds.getEast() - bounds.getWest();
    const height = bounds.getNorth() - bounds.getSouth();
    return [
      bounds.getWest() - width / 2,
      Math.max(-90, bounds.getSouth() - height / 2),
      bounds.getEast() + width / 2,
      Math.min(90, bounds.getNorth() + height / 2),
    ];
  }

  private placeMarker(place: MapPlace): Shown {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "map-marker";
    // The name is read once, when the marker is built; a marker that stays keeps its label.
    button.setAttribute("aria-label", this.nameOf(place));
    button.dataset.markerId = String(place.agentId);
    this.paint(button);
    button.addEventListener("click", (event) => {
      event.stopPropagation();
      this.onTap(place);
    });
    const [longitude, latitude] = markerPosition(place);
    // The bottom anchor puts the tip of the pin, not its middle, on the coordinate.
    const marker = new Marker({ element: button, anchor: "bottom" })
      .setLngLat([longitude, latitude])
      .addTo(this.map);
    return { marker, place };
  }

  private clusterMarker(id: number, count: number, at: [number, number]): Shown {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "map-cluster";
    button.setAttribute("aria-label", `${count} agents, zoom in`);
    // Rounded down: 999 shows in full and 1999 shows "1k+", while the label above keeps the exact
    // count.
    button.textContent = count >= 1000 ? `${Math.floor(count / 1000)}k+` : String(count);
    const size = count >= 1000 ? 52 : count >= 100 ? 44 : 36;
    button.style.width = `${size}px`;
    button.style.height = `${size}px`;
    button.addEventListener("click", (event) => {
      event.stopPropagation();
      // Zooms to the level where this cluster splits, or two levels in when there is no index. The
      // cap of 18 is the first level without clusters.
      const zoom = this.clusters?.getClusterExpansionZoom(id) ?? this.map.getZoom() + 2;
      this.map.easeTo({ center: at, zoom: Math.min(zoom, 18) });
    });
    const marker = new Marker({ element: button, anchor: "center" }).setLngLat(at).addTo(this.map);
    return { marker };
  }

  /**
   * Both branches replace the whole content, so a button can be painted again when the icon
   * arrives or goes away.
   */
  private paint(button: HTMLElement): void {
    const icon = this.icon;
    if (icon) {
      button.dataset.look = "custom";
      button.innerHTML = "";
      const img = document.createElement("img");
      img.src = icon.url;
      img.width = icon.width;
      img.height = icon.height;
      img.alt = "";
      img.draggable = false;
      button.append(img);
    } else {
      button.dataset.look = "default";
      button.innerHTML = defaultPin;
    }
  }
}
