/*
 * Composes three pictures as SVG text: a backdrop, a gradient for the lower part of a screen and a
 * loading placeholder. Each exported function takes no input and returns a whole document;
 * worked-out positions and opacities pass through n on their way into the text. The icon script
 * turns the results into picture files at widths of its own choosing.
 */
import { n } from "./raster";
import { wordmark } from "./wordmark";

/**
 * Defines a gradient, not a shape, so it shows only where a fill names its id, which must be
 * unique in the document. The colour falls to 35 % of its opacity at 60 % of the radius and to
 * nothing at the edge: 0.8 gives 0.8, 0.28 and 0. The centre and radius are in the picture's own
 * units.
 */
function blob(id: string, cx: number, cy: number, r: number, colour: string, opacity: number): string {
  return (
    `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="0.6" stop-color="${colour}" stop-opacity="${n(opacity * 0.35)}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

/** Full-screen pastel backdrop: pale lavender with a few soft colour clouds. */
export function backgroundSvg(): string {
  const w = 720;
  const h = 1560;
  const clouds: [number, number, number, string, number][] = [
    [620, 180, 620, "#d9c8ff", 0.85],
    [60, 640, 560, "#fbe0f0", 0.75],
    [660, 1180, 640, "#d7e6ff", 0.8],
    [120, 1480, 520, "#fff0e0", 0.7],
    [360, 860, 420, "#ece4ff", 0.6],
  ];
  // Definitions and layers count the clouds alike, so the rectangle filled from c2 shows the third
  // cloud. Each layer covers the whole picture, and later clouds lie over earlier ones.
  const defs = clouds.map(([x, y, r, c, o], i) => blob(`c${i}`, x, y, r, c, o)).join("");
  const layers = clouds.map((_, i) => `<rect width="${w}" height="${h}" fill="url(#c${i})"/>`).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="base" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#f8f5ff"/><stop offset="1" stop-color="#f1ecfb"/></linearGradient>${defs}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#base)"/>${layers}</svg>`
  );
}

/** The page colour rising from transparent at the top to solid at the bottom, so the black heading and buttons read over the picture. */
export function bottomGradientSvg(): string {
  const w = 540;
  const h = 960;
  // The power of 1.6 holds the upper part clearer than a straight ramp would: opacity is about
  // 0.23 at 0.4 of the height, about 0.57 at 0.7 and full at the bottom.
  const stops = [0, 0.2, 0.4, 0.55, 0.7, 0.85, 1]
    .map((t) => `<stop offset="${t}" stop-color="#F8F5FF" stop-opacity="${n(t ** 1.6)}"/>`)
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/></svg>`
  );
}

/** Shown while a remote picture loads: the text-field grey with a faint wordmark. */
export function placeholderSvg(): string {
  const w = 800;
  const h = 500;
  const mark = wordmark("#d6d2e2", "none");
  // Makes the wordmark 240 units wide whatever its own width is. It then starts at (800 − 240) / 2
  // = 280, and its height is scaled alike before it is centred.
  const scale = 240 / mark.width;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#efedf5"/><stop offset="1" stop-color="#e6e3ee"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<g transform="translate(${n((w - 240) / 2)} ${n((h - mark.height * scale) / 2)}) scale(${n(scale)})">${mark.markup}</g></svg>`
  );
}
