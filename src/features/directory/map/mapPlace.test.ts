/*
 * Checks how agent records become map places, how coordinates are brought into the drawable range,
 * and how names are searched. A shared `record` helper supplies one valid record, and each case
 * overrides just the fields it is about. Places are built through `MapPlace.fromJson` or
 * `setPlaces` rather than by hand, so the position and search tests depend on parsing too.
 */
import { MercatorCoordinate } from "maplibre-gl";
import { captureLog } from "../../../testing/captureLog";
import {
  clampLatitude,
  MapPlace,
  markerPosition,
  placesMatching,
  projectionLatitudeLimit,
  setPlaces,
  wrapLongitude,
} from "./mapPlace";

/**
 * Overrides are spread last, so passing undefined replaces the valid value and stands for a
 * missing field.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  artist_id: 57,
  artist_name: "Calheta Villas &amp; Co",
  agent_city: "Calheta",
  agent_country: "Madeira",
  artist_avatar_image: "https://example.test/a.jpg",
  artist_short_descp: "Villas &amp; homes",
  agent_latitude: "32.7186",
  agent_longitude: "-17.1786",
  ...overrides,
});

describe("MapPlace.fromJson", () => {
  // Coordinates arrive as text and come out as numbers, while the character references in name and
  // summary stay undecoded.
  it("reads an agent record, names and summary as stored", () => {
    expect(MapPlace.fromJson(record())).toEqual({
      agentId: 57,
      displayName: "Calheta Villas &amp; Co",
      locationText: "Calheta, Madeira",
      avatarUrl: "https://example.test/a.jpg",
      summary: "Villas &amp; homes",
      latitude: 32.7186,
      longitude: -17.1786,
    });
  });

  // Several of these would get through a looser parser: `Number("")` is 0 and
  // `parseFloat("41.1abc")` is 41.1. "1e999" has a valid form but overflows to Infinity, so it
  // fails the finite check instead.
  it.each([
    ["an id sent as text", { artist_id: "57" }],
    ["a fractional id", { artist_id: 57.5 }],
    ["no id", { artist_id: undefined }],
    ["a latitude that is a word", { agent_latitude: "north" }],
    ["an empty longitude", { agent_longitude: "" }],
    ["a latitude with trailing text", { agent_latitude: "41.1abc" }],
    ["an infinite latitude", { agent_latitude: "1e999" }],
    ["a missing longitude", { agent_longitude: undefined }],
  ])("leaves out a record with %s, and logs it", (_, overrides) => {
    // Capturing starts before the call, so the single warning is counted.
    const logged = captureLog("warn");
    expect(MapPlace.fromJson(record(overrides))).toBeUndefined();
    expect(logged).toHaveLength(1);
  });

  it("reads coordinates written with a sign, spaces or an exponent", () => {
    expect(MapPlace.fromJson(record({ agent_latitude: " +41.5 ", agent_longitude: "-8e0" }))).toMatchObject({
      latitude: 41.5,
      longitude: -8,
    });
  });

  // Record 2 fails on its text id and record 3 on its latitude, leaving 1 and 4.
  it("keeps the placeable records in order, skipping the rest", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const places = setPlaces([
      record({ artist_id: 1 }),
      record({ artist_id: "2" }),
      record({ artist_id: 3, agent_latitude: "x" }),
      record({ artist_id: 4 }),
    ]);
    expect(places.map((p) => p.agentId)).toEqual([1, 4]);
  });
});

describe("marker positions", () => {
  // The top edge of the world as the map's own projection gives it.
  const edge = new MercatorCoordinate(0, 0).toLngLat().lat;

  // 85.0511 lies just inside the limit and stays as it is, while -85.06 lies just outside and is
  // clamped.
  it.each([
    [95, edge],
    [-120, -edge],
    [85.0511, 85.0511],
    [-85.06, -edge],
    [45.5, 45.5],
  ])("latitude %d is drawn at %d", (latitude, drawn) =>
    expect(clampLatitude(latitude)).toBeCloseTo(drawn, 12),
  );

  // The range is half open, so 180 and -180 give the same value. For -190, adding 180 gives -10,
  // the remainder is shifted to 350, and subtracting 180 leaves 170.
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-8.6, -8.6],
    [360, 0],
  ])("longitude %d is drawn at %d", (longitude, drawn) =>
    expect(wrapLongitude(longitude)).toBeCloseTo(drawn, 9),
  );

  // Both inputs are out of range, so this shows the order of the pair and that each value gets its
  // own correction: 181 wraps, 91 is clamped.
  it("gives [longitude, latitude]", () => {
    const place = MapPlace.fromJson(record({ agent_latitude: "91", agent_longitude: "181" }))!;
    expect(markerPosition(place)).toEqual([-179, projectionLatitudeLimit]);
  });
});

describe("placesMatching", () => {
  const places = setPlaces(
    ["Anna Homes", "JOANNE Realty", "Porto Studio", "Annex &amp; Co"].map((name, i) =>
      record({ artist_id: i, artist_name: name }),
    ),
  );

  // "ANN" also finds "JOANNE", so a match may start inside a word. The last query has a space
  // right after the ampersand, which the stored reference does not.
  it.each([
    ["ANN", ["Anna Homes", "JOANNE Realty", "Annex &amp; Co"]],
    ["porto", ["Porto Studio"]],
    ["", ["Anna Homes", "JOANNE Realty", "Porto Studio", "Annex &amp; Co"]],
    ["zzqx", []],
    // The name is matched as stored: the reference, not the character it stands for.
    ["&amp;", ["Annex &amp; Co"]],
    [" & ", []],
  ])("%j keeps %j, in list order", (query, names) =>
    expect(placesMatching(places, query).map((p) => p.displayName)).toEqual(names),
  );
});
