/*
 * Checks the text form of coordinates and the link built from it, without launching anything.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../platform/settings";
import { coordinateText, mapsSearchUrl } from "./launchMaps";

describe("launchMaps", () => {
  // The last two rows are numbers that `String()` writes with an exponent, so they go through
  // `exponentFree`.
  it.each([
    [41.15, "41.15"],
    [-8.6, "-8.6"],
    [41, "41.0"],
    [0, "0.0"],
    [-0.5, "-0.5"],
    [-8.5, "-8.5"],
    [41.156284030049925, "41.156284030049925"],
    [1e-7, "0.0000001"],
    [1e21, "1000000000000000000000.0"],
  ])("writes %s as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it("builds the directions link from the map service root", () => {
    expect(mapsSearchUrl(41, 0)).toBe(`${settings.mapServiceRoot}/maps/search/?api=1&query=41.0,0.0`);
    expect(mapsSearchUrl(41.15, -8.6)).toBe(`${settings.mapServiceRoot}/maps/search/?api=1&query=41.15,-8.6`);
  });
});
