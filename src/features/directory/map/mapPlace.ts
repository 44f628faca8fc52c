import type { JsonObject } from "../../../platform/http";
import { log } from "../../../platform/log";

/** One agent on the community map, read from the agent record as the service sent it. */
export type MapPlace = {
  readonly agentId: number;
  /** As stored: character references are decoded only where the name is shown. */
  readonly displayName: string;
  readonly locationText: string;
  readonly avatarUrl: string;
  readonly summary: string;
  readonly latitude: number;
  readonly longitude: number;
};

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !decimalText.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export const MapPlace = {
  /**
   * The place of one agent record, or undefined when the record cannot be put on a map (its id is not
   * an integer, or a coordinate is not a decimal number): such a record is left out and logged.
   */
  fromJson(record: JsonObject): MapPlace | undefined {
    const agentId = record.artist_id;
    const latitude = decimal(record.agent_latitude);
    const longitude = decimal(record.agent_longitude);
    if (
      typeof agentId !== "number" ||
      !Number.isInteger(agentId) ||
      latitude === undefined ||
      longitude === undefined
    ) {
      log.warn("Community map: agent left off the map (id or coordinates unreadable)", {
        artist_id: record.artist_id,
        agent_latitude: record.agent_latitude,
        agent_longitude: record.agent_longitude,
      });
      return undefined;
    }
    return {
      agentId,
      displayName: text(record.artist_name),
      locationText: `${text(record.agent_city)}, ${text(record.agent_country)}`,
      avatarUrl: text(record.artist_avatar_image),
      summary: text(record.artist_short_descp),
      latitude,
      longitude,
    };
  },
};

/** Every record that can be placed, in the order received. */
export function setPlaces(records: readonly JsonObject[]): MapPlace[] {
  const places: MapPlace[] = [];
  for (const record of records) {
    const place = record !== null && typeof record === "object" ? MapPlace.fromJson(record) : undefined;
    if (place) places.push(place);
  }
  return places;
}

/**
 * The map's Web Mercator square ends at this latitude north and south (about 85.0511°): the poles
 * themselves cannot be drawn. Markers and the camera share it, so a place near a pole is on screen.
 */
export const projectionLatitudeLimit = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI;

export function clampLatitude(latitude: number): number {
  return Math.min(projectionLatitudeLimit, Math.max(-projectionLatitudeLimit, latitude));
}

/** Into [-180, 180): 180 becomes -180, 190 becomes -170. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.is(wrapped, -0) ? 0 : wrapped;
}

/** Where a place's marker stands, as [longitude, latitude]. */
export function markerPosition(place: MapPlace): [number, number] {
  return [wrapLongitude(place.longitude), clampLatitude(place.latitude)];
}

/** The places whose stored name contains the query, any letter case, in list order; "" keeps all. */
export function placesMatching(places: readonly MapPlace[], query: string): MapPlace[] {
  const needle = query.toLowerCase();
  return places.filter((place) => place.displayName.toLowerCase().includes(needle));
}
