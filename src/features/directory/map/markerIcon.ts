import { assetUrl } from "../../../ui/AssetIcon";

/** The marker picture, with the size it is drawn at (CSS pixels). */
export type MarkerIcon = { readonly url: string; readonly width: number; readonly height: number };

const markerAsset = "assets/icons/map-marker.png";

/**
 * Reads the packaged marker picture and keeps it at its own pixel size: one picture pixel to one
 * device pixel, as a phone's map draws an unscaled marker bitmap.
 */
export async function loadMarkerIcon(): Promise<MarkerIcon> {
  const url = assetUrl(markerAsset);
  const image = new Image();
  image.src = url;
  await image.decode();
  const ratio = window.devicePixelRatio || 1;
  return { url, width: image.naturalWidth / ratio, height: image.naturalHeight / ratio };
}
