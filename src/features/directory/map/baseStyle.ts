import type { Feature, FeatureCollection, MultiLineString } from "geojson";
import type { MapOptions } from "maplibre-gl";
import { feature, mesh } from "topojson-client";

/** A map style as an object (the engine also takes a style's address). */
type MapStyle = Exclude<MapOptions["style"], string | undefined>;
/** The atlas's topology and its one object, the countries, in the reader's own types. */
type Countries = Parameters<typeof mesh>[0] & {
  objects: { countries: NonNullable<Parameters<typeof mesh>[1]> };
};

const sea = "#cfe0ea";
const land = "#f3f0e8";
const border = "#b9b0c4";

/**
 * The map's own style: sea, and the land and borders of Natural Earth, which ship with the app so the
 * map needs no network. With a tile address set, its raster tiles lie over the land.
 */
export function baseStyle(tileUrl: string): MapStyle {
  return {
    version: 8,
    sources: tileUrl ? { tiles: { type: "raster", tiles: [tileUrl], tileSize: 256, maxzoom: 19 } } : {},
    layers: [
      { id: "sea", type: "background", paint: { "background-color": sea } },
      ...(tileUrl ? [{ id: "tiles", type: "raster" as const, source: "tiles" }] : []),
    ],
  };
}

export type LandShapes = { land: FeatureCollection; borders: Feature<MultiLineString> };

/** Country shapes filled as land and the borders between them, from the bundled 1:50m atlas. */
export async function loadLandShapes(): Promise<LandShapes> {
  const { default: topology } = (await import("world-atlas/countries-50m.json")) as { default: Countries };
  const countries = topology.objects.countries;
  return {
    land: feature(topology, countries) as FeatureCollection,
    borders: { type: "Feature", properties: {}, geometry: mesh(topology, countries, (a, b) => a !== b) },
  };
}

/** Adds the land beneath any tiles, and the borders over them. */
export function addLandLayers(map: import("maplibre-gl").Map, shapes: LandShapes): void {
  map.addSource("land", { type: "geojson", data: shapes.land, tolerance: 0.5 });
  map.addSource("borders", { type: "geojson", data: shapes.borders, tolerance: 0.5 });
  const beneathTiles = map.getLayer("tiles") ? "tiles" : undefined;
  map.addLayer({ id: "land", type: "fill", source: "land", paint: { "fill-color": land } }, beneathTiles);
  if (!beneathTiles)
    map.addLayer({
      id: "borders",
      type: "line",
      source: "borders",
      paint: { "line-color": border, "line-width": ["interpolate", ["linear"], ["zoom"], 2, 0.6, 10, 1.4] },
    });
}
