import { canLaunch, launch } from "../../platform/launcher";
import { settings } from "../../platform/settings";

/**
 * A number as the shortest text that reads back as the same double, whole numbers with ".0"
 * (41 → "41.0", -8.5 → "-8.5", -0 → "-0.0"), the way the map service's links have always been written.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? "-0" : String(value);
  // String() already gives the shortest round-trip form; only exponent forms and whole numbers differ.
  if (/e/i.test(text)) return exponentFree(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

function exponentFree(value: number): string {
  // Coordinates never need exponents; keep the shortest digits but write them out in full.
  const [mantissa = "", exp = "0"] = value.toExponential().split("e");
  const exponent = Number(exp);
  const negative = mantissa.startsWith("-");
  const digits = mantissa.replace("-", "").replace(".", "");
  let text: string;
  if (exponent >= 0) {
    text =
      digits.length <= exponent + 1
        ? `${digits.padEnd(exponent + 1, "0")}.0`
        : `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
  } else {
    text = `0.${"0".repeat(-exponent - 1)}${digits}`;
  }
  return negative ? `-${text}` : text;
}

/** The map service's directions link for a point. */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `${settings.mapServiceRoot}/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** Opens directions to a point in the map service; does nothing when no app can open the link. */
export async function launchMaps(latitude: number, longitude: number): Promise<void> {
  const url = mapsSearchUrl(latitude, longitude);
  if (canLaunch(url)) launch(url);
}
