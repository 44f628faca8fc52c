/*
 * Builds complete SVG documents as strings, with helpers that append markup to one shared Canvas.
 * The markup is painted in the order it was added, so the helpers have to run from back to front.
 * sceneLayout picks the palette and horizon, lays sky, city, sea and foreground over each other,
 * and also reports where open water lies, while scene keeps only the picture. backdrop and
 * cityStrip split a skyline into two layers that line up only when given the same horizon. Helpers
 * that vary their shapes share one random stream, so adding, removing or reordering a draw changes
 * whatever is drawn after it for the same seed.
 */
import { n, pick } from "./raster";

/**
 * Flat illustrated scenes for the stand-in pictures: skies, sea, towers, palms, pools and arches.
 * Everything is drawn from shapes and gradients with a seeded random source, so the same seed
 * always gives the same picture.
 */

type Random = () => number;

/**
 * Sky colours run from the top down to the horizon and sea colours from the horizon to the bottom
 * edge. Towers are indexed by the layer passed to skyline: 0 is the far row, 1 the nearer one.
 */
export interface Palette {
  name: string;
  sky: [string, string, string];
  sun: string;
  glow: string;
  sea: [string, string];
  towers: [string, string, string];
  windows: string;
  windowOpacity: number;
  land: string;
  foliage: string;
  /** Palm trunks; the same as foliage where palms stand as silhouettes. */
  trunk: string;
  cloud: string;
}

/**
 * The name inside an entry matters as well as its key: sceneLayout and backdrop test it for
 * "night" to decide whether to draw stars.
 */
export const palettes: Record<string, Palette> = {
  dusk: {
    name: "dusk",
    sky: ["#2a1f4e", "#8a4f8f", "#ffb37a"],
    sun: "#ffe0a3",
    glow: "#ffb37a",
    sea: ["#6b4a7e", "#20193d"],
    towers: ["#2b2447", "#3a2f5a", "#4a3b66"],
    windows: "#ffd98a",
    windowOpacity: 0.85,
    land: "#2a2142",
    foliage: "#1d1733",
    trunk: "#1d1733",
    cloud: "#ffc9b0",
  },
  night: {
    name: "night",
    sky: ["#070d24", "#17265a", "#3a4d8f"],
    sun: "#f3f1ff",
    glow: "#8fa4ff",
    sea: ["#1f2d63", "#060b1f"],
    towers: ["#0f1533", "#172047", "#1f2b5c"],
    windows: "#ffe6a8",
    windowOpacity: 0.9,
    land: "#0b1029",
    foliage: "#080c20",
    trunk: "#080c20",
    cloud: "#4a5a99",
  },
  day: {
    name: "day",
    sky: ["#2f7fd6", "#74b7ef", "#d9efff"],
    sun: "#fffbea",
    glow: "#ffffff",
    sea: ["#3aa7d0", "#115f9c"],
    towers: ["#c9d6e6", "#aebfd6", "#dfe7f1"],
    windows: "#5d88b8",
    windowOpacity: 0.55,
    land: "#f0d9a8",
    foliage: "#2f8a5b",
    trunk: "#8a6a4a",
    cloud: "#ffffff",
  },
  dawn: {
    name: "dawn",
    sky: ["#6f8fd8", "#e4a8c4", "#ffe0bd"],
    sun: "#fff3d6",
    glow: "#ffd1a8",
    sea: ["#b89ac4", "#4f5f9e"],
    towers: ["#7a6f9e", "#8c80ad", "#a193bd"],
    windows: "#fff0cc",
    windowOpacity: 0.6,
    land: "#e8c7a8",
    foliage: "#4d5f7a",
    trunk: "#4d5f7a",
    cloud: "#fff1f5",
  },
  pastel: {
    name: "pastel",
    sky: ["#c9b6ff", "#f3c9ea", "#ffe6d6"],
    sun: "#fff7e8",
    glow: "#ffffff",
    sea: ["#a8c4ff", "#7c8fe0"],
    towers: ["#9d8fd6", "#b3a6e6", "#8577c4"],
    windows: "#ffffff",
    windowOpacity: 0.5,
    land: "#f7dcc8",
    foliage: "#6c7fc4",
    trunk: "#6c7fc4",
    cloud: "#ffffff",
  },
};

/**
 * Takes exactly one draw. With a source in 0..1 that excludes 1, low can come up and high cannot;
 * a draw of 0.5 between 0.05 and 0.11 gives 0.08.
 */
function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

/**
 * Shapes refer to gradients, patterns and clips by id, so the order of defs has no effect on the
 * picture, whereas the order of body is the paint order.
 */
class Canvas {
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * One counter serves all prefixes, giving ids such as l1, r2, w3 that cannot clash within a
   * document. It restarts with each canvas, so ids do repeat between documents.
   */
  private next = 0;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}
  id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }
  def(markup: string): void {
    this.defs.push(markup);
  }
  add(markup: string): void {
    this.body.push(markup);
  }
  /**
   * Registers the gradient and returns the value to put in a fill attribute. The end point is a
   * fraction of the filled shape's own box: the default 0,1 runs straight down, and 1,1 runs
   * diagonally. A stop without a third value is opaque.
   */
  linear(stops: [number, string, number?][], x2 = 0, y2 = 1): string {
    const id = this.id("l");
    const s = stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${n(a)}"`}/>`,
      )
      .join("");
    this.def(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`);
    return `url(#${id})`;
  }
  /**
   * No centre or radius is written, so the SVG defaults apply: centred in the filled shape's box
   * and reaching its edges.
   */
  radial(stops: [number, string, number?][]): string {
    const id = this.id("r");
    const s = stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${n(a)}"`}/>`,
      )
      .join("");
    this.def(`<radialGradient id="${id}">${s}</radialGradient>`);
    return `url(#${id})`;
  }
  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`
    );
  }
}

function sky(c: Canvas, p: Palette, horizon: number): void {
  const fill = c.linear([
    [0, p.sky[0]],
    [0.55, p.sky[1]],
    [1, p.sky[2]],
  ]);
  // The sky reaches two pixels below the horizon, so the sea or dune painted next overlaps it and
  // no hairline gap shows.
  c.add(`<rect width="${c.w}" height="${n(horizon + 2)}" fill="${fill}"/>`);
}

/**
 * The glow is a circle four times the disc's radius whose opacity falls to 0 at the rim, so it has
 * no visible edge. The disc goes on last to stay crisp.
 */
function sun(c: Canvas, p: Palette, x: number, y: number, r: number): void {
  const glow = c.radial([
    [0, p.glow, 0.55],
    [0.4, p.glow, 0.18],
    [1, p.glow, 0],
  ]);
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 4)}" fill="${glow}"/>`);
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${p.sun}"/>`);
}

/**
 * Stars keep to the upper 60% of the sky, away from the bright horizon. Sizes are given for a 720
 * pixel wide picture and scaled, so at 360 pixels the radii run from 0.3 to 0.9.
 */
function stars(c: Canvas, random: Random, horizon: number): void {
  for (let i = 0; i < 60; i++) {
    const x = random() * c.w;
    const y = random() * horizon * 0.6;
    c.add(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(random, 0.6, 1.8) * (c.w / 720))}" fill="#fff" fill-opacity="${n(between(random, 0.3, 0.9))}"/>`,
    );
  }
}

function clouds(c: Canvas, p: Palette, random: Random, horizon: number, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = random() * c.w;
    const y = between(random, 0.12, 0.75) * horizon;
    const s = between(random, 0.6, 1.4) * (c.w / 720);
    const opacity = between(random, 0.25, 0.55);
    const puffs = [
      [0, 0, 90, 22],
      [-50, 6, 60, 16],
      [55, 4, 70, 18],
      [10, -12, 50, 16],
    ]
      .map(
        ([dx, dy, rx, ry]) =>
          `<ellipse cx="${n(x + (dx ?? 0) * s)}" cy="${n(y + (dy ?? 0) * s)}" rx="${n((rx ?? 0) * s)}" ry="${n((ry ?? 0) * s)}"/>`,
      )
      .join("");
    // Opacity sits on the group and not on the ellipses, so the overlapping puffs merge into one
    // flat shape before turning translucent. Set on each ellipse, it would show the overlaps as
    // denser patches.
    c.add(`<g fill="${p.cloud}" opacity="${n(opacity)}">${puffs}</g>`);
  }
}

/**
 * The pattern uses canvas coordinates, so window size does not depend on the tower it fills, and
 * towers sharing a pattern share one grid. Only the panes are painted; the tower colour shows
 * between them. At scale 1.1 a cell is 9.9 by 14.3 pixels.
 */
function windowsPattern(c: Canvas, p: Palette, scale: number, lit: number): string {
  const id = c.id("w");
  const cw = 9 * scale;
  const ch = 13 * scale;
  c.def(
    `<pattern id="${id}" width="${n(cw)}" height="${n(ch)}" patternUnits="userSpaceOnUse">` +
      `<rect x="${n(2 * scale)}" y="${n(3 * scale)}" width="${n(4.5 * scale)}" height="${n(6.5 * scale)}" fill="${p.windows}" fill-opacity="${n(p.windowOpacity * lit)}"/></pattern>`,
  );
  return `url(#${id})`;
}

/** Towers standing on baseY between x0 and x1, tallest around `peak` (0..1 across the range). */
function skyline(
  c: Canvas,
  p: Palette,
  random: Random,
  x0: number,
  x1: number,
  baseY: number,
  maxH: number,
  peak: number,
  layer: 0 | 1 | 2,
): string {
  const scale = c.w / 720;
  const parts: string[] = [];
  // A dim and a bright version are registered per row and each tower picks one, so some buildings
  // look more lit than others.
  const windows = [
    windowsPattern(c, p, scale * (layer === 0 ? 0.8 : 1.1), 0.6),
    windowsPattern(c, p, scale * 1.1, 1),
  ];
  let x = x0;
  // The test looks at a tower's left edge, so the last one may stick out past x1. cityStrip
  // depends on that overrun being drawn in full. Widths are at least 4% of the canvas, so the loop
  // always moves on and ends.
  while (x < x1) {
    const width = between(random, 0.05, 0.11) * c.w * (layer === 0 ? 0.8 : 1);
    const t = (x - x0) / Math.max(1, x1 - x0);
    // A bell curve that is 1 at the peak and about 0.37 at a distance of 0.28. There the height is
    // 0.3 + 0.7 * 0.37, or 0.56 of maxH, before the random factor. Far from the peak it settles at
    // 0.3, so the outskirts keep low buildings.
    const bell = Math.exp(-(((t - peak) / 0.28) ** 2));
    const height = maxH * (0.3 + 0.7 * bell) * between(random, 0.55, 1);
    const top = baseY - height;
    const fill = p.towers[layer];
    // The two extra pixels sink the foot below baseY; in sceneLayout the sea is painted later and
    // covers them.
    parts.push(
      `<rect x="${n(x)}" y="${n(top)}" width="${n(width)}" height="${n(height + 2)}" fill="${fill}"/>`,
    );
    const inset = width * 0.14;
    if (width > 14 * scale) {
      parts.push(
        `<rect x="${n(x + inset)}" y="${n(top + inset)}" width="${n(width - 2 * inset)}" height="${n(height - inset)}" fill="${pick(random, windows)}"/>`,
      );
    }
    parts.push(
      `<rect x="${n(x)}" y="${n(top)}" width="${n(width * 0.12)}" height="${n(height)}" fill="#fff" fill-opacity="0.07"/>`,
    );
    // A single draw chooses the roof: a mast below 0.25, a smaller box below 0.5, a slope below
    // 0.65, a dome below 0.75, and otherwise flat. The slope and dome start half a pixel inside
    // the tower so no seam shows.
    const crown = random();
    if (crown < 0.25) {
      parts.push(
        `<rect x="${n(x + width / 2 - scale)}" y="${n(top - height * 0.12)}" width="${n(2 * scale)}" height="${n(height * 0.12)}" fill="${fill}"/>`,
      );
    } else if (crown < 0.5) {
      parts.push(
        `<rect x="${n(x + width * 0.2)}" y="${n(top - width * 0.3)}" width="${n(width * 0.6)}" height="${n(width * 0.31)}" fill="${fill}"/>`,
      );
    } else if (crown < 0.65) {
      parts.push(
        `<path d="M${n(x)} ${n(top + 0.5)}L${n(x + width)} ${n(top - width * 0.5)}V${n(top + 0.5)}Z" fill="${fill}"/>`,
      );
    } else if (crown < 0.75) {
      parts.push(
        `<path d="M${n(x)} ${n(top + 0.5)}A${n(width / 2)} ${n(width / 2)} 0 0 1 ${n(x + width)} ${n(top + 0.5)}Z" fill="${fill}"/>`,
      );
    }
    x += width + between(random, 1, 6) * scale;
  }
  // The markup is returned and not added, so callers can put it in a group and reuse that group
  // for the reflection. The window patterns, however, are already registered on the canvas.
  return parts.join("");
}

/**
 * Passing null for sunX leaves out the glitter under the sun, along with its 28 random draws.
 */
function sea(c: Canvas, p: Palette, random: Random, horizon: number, sunX: number | null): void {
  const fill = c.linear([
    [0, p.sea[0]],
    [1, p.sea[1]],
  ]);
  c.add(`<rect y="${n(horizon)}" width="${c.w}" height="${n(c.h - horizon)}" fill="${fill}"/>`);
  const depth = c.h - horizon;
  for (let i = 0; i < 26; i++) {
    const t = random();
    // The exponent crowds the streaks towards the horizon, which reads as distance: t = 0.5 lands
    // at 0.33 of the depth, not halfway. The same t makes nearer streaks longer and thicker.
    const y = horizon + depth * t ** 1.6;
    const len = between(random, 0.05, 0.25) * c.w * (0.3 + t);
    const x = random() * c.w;
    c.add(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(len)}" height="${n(Math.max(1, 2.2 * t * (c.w / 720)))}" rx="1" fill="#fff" fill-opacity="${n(between(random, 0.06, 0.2))}"/>`,
    );
  }
  if (sunX !== null) {
    // Bars of sunlight widen and fade as they come nearer: the first is about 5% of the width at
    // opacity 0.55, and the last is almost transparent.
    for (let i = 0; i < 14; i++) {
      const t = i / 14;
      const y = horizon + 4 + depth * 0.7 * t;
      const len = c.w * (0.05 + 0.12 * t) * between(random, 0.6, 1.2);
      c.add(
        `<rect x="${n(sunX - len / 2 + between(random, -8, 8))}" y="${n(y)}" width="${n(len)}" height="${n(2 + 3 * t)}" rx="2" fill="${p.sun}" fill-opacity="${n(0.55 * (1 - t))}"/>`,
      );
    }
  }
}

/**
 * Uses no random draws itself; callers vary the position, height and lean. The lean moves the
 * crown sideways from the foot, to the left when negative.
 */
function palm(
  c: Canvas,
  colour: string,
  trunkColour: string,
  x: number,
  baseY: number,
  height: number,
  lean: number,
): void {
  const topX = x + lean;
  const topY = baseY - height;
  const trunk = height * 0.05;
  c.add(
    `<path d="M${n(x)} ${n(baseY)}Q${n(x + lean * 0.15)} ${n(baseY - height * 0.55)} ${n(topX)} ${n(topY)}" fill="none" stroke="${trunkColour}" stroke-width="${n(trunk)}" stroke-linecap="round"/>`,
  );
  const length = height * 0.45;
  // Degrees with y pointing down, so -90 would be straight up. They are uneven on purpose of
  // shape: the fan is not a regular star.
  const angles = [-168, -140, -112, -78, -48, -16, 14, 200];
  for (const a of angles) {
    const rad = (a * Math.PI) / 180;
    const ex = topX + Math.cos(rad) * length;
    // The added 0.45 of the length makes the tips sag. A frond at -16 degrees would end above the
    // crown, but with the sag it ends about 0.17 of its length below it.
    const ey = topY + Math.sin(rad) * length + length * 0.45;
    const mx = (topX + ex) / 2;
    const my = (topY + ey) / 2 - length * 0.28;
    // A vector at right angles to the line from crown to tip. The two edges of the frond bend by
    // different amounts along it, +1 and -0.3 times the width, which gives a leaf that is pointed
    // at both ends.
    const nx = -(ey - topY) / length;
    const ny = (ex - topX) / length;
    const wide = length * 0.16;
    c.add(
      `<path d="M${n(topX)} ${n(topY)}Q${n(mx + nx * wide)} ${n(my + ny * wide)} ${n(ex)} ${n(ey)}Q${n(mx - nx * wide * 0.3)} ${n(my - ny * wide * 0.3)} ${n(topX)} ${n(topY)}Z" fill="${colour}"/>`,
    );
  }
  c.add(`<circle cx="${n(topX)}" cy="${n(topY)}" r="${n(trunk * 0.9)}" fill="${colour}"/>`);
}

/**
 * Fills everything from a wavy ridge down to the bottom of the canvas, so anything meant to stand
 * in front has to be added afterwards. Takes two draws.
 */
function dunes(c: Canvas, fill: string, y: number, amplitude: number, random: Random, opacity = 1): void {
  const a = amplitude;
  const y1 = y + between(random, -a, a);
  const y2 = y + between(random, -a, a);
  c.add(
    `<path d="M0 ${n(y)}C${n(c.w * 0.25)} ${n(y1 - a)} ${n(c.w * 0.45)} ${n(y1 + a)} ${n(c.w * 0.65)} ${n(y2)}S${n(c.w * 0.9)} ${n(y - a)} ${c.w} ${n(y2)}V${c.h}H0Z" fill="${fill}" fill-opacity="${n(opacity)}"/>`,
  );
}

export type SceneKind = "seaside" | "skyline" | "palms" | "pool" | "arches" | "desert";

export function scene(w: number, h: number, kind: SceneKind, paletteName: string, random: Random): string {
  return sceneLayout(w, h, kind, paletteName, random).svg;
}

export interface Layout {
  svg: string;
  /** The band of open water, in pixels from the top; empty for scenes without sea. */
  water: [number, number];
}

/**
 * An unknown name silently gives the dusk palette instead of failing.
 */
function palette(name: string): Palette {
  return palettes[name] ?? (palettes.dusk as Palette);
}

export function sceneLayout(
  w: number,
  h: number,
  kind: SceneKind,
  paletteName: string,
  random: Random,
): Layout {
  const p = palette(paletteName);
  const c = new Canvas(w, h);
  const s = w / 720;
  // The pool has fixed colours and ignores the palette, so only size and seed change it. Both
  // early returns happen before any draw is taken here.
  if (kind === "pool") return { svg: pool(c, random), water: [0, 0] };
  if (kind === "arches") return { svg: arches(c, p, random), water: [0, 0] };
  const portrait = h > w;
  // Desert uses a fixed horizon and takes no draw, while the other kinds take one. A 720 by 1280
  // picture gets its horizon between about 717 and 819.
  const horizon =
    h * (kind === "desert" ? 0.62 : portrait ? between(random, 0.56, 0.64) : between(random, 0.58, 0.66));
  sky(c, p, horizon);
  if (p.name === "night") stars(c, random, horizon);
  const sunX = w * between(random, 0.25, 0.75);
  const sunY = horizon - h * between(random, 0.06, 0.2);
  // In a wide picture the radius can exceed the sun's height above the horizon. The sea is painted
  // later and hides the lower part, so the sun appears to be setting.
  const sunR = Math.min(w, h) * between(random, 0.06, 0.09);
  sun(c, p, sunX, sunY, sunR);
  clouds(c, p, random, horizon, portrait ? 4 : 3);

  // Three dune bands step downwards, each painted over the one before and partly letting it
  // through. The palm is rooted on the bottom edge.
  if (kind === "desert") {
    dunes(c, p.land, horizon, h * 0.03, random, 0.75);
    dunes(c, p.land, horizon + h * 0.1, h * 0.05, random, 0.9);
    dunes(c, p.foliage, horizon + h * 0.24, h * 0.05, random, 0.35);
    palm(c, p.foliage, p.trunk, w * 0.18, h, h * 0.45, w * 0.06);
    return { svg: c.svg(), water: [0, 0] };
  }

  const cityId = c.id("city");
  // The far row overshoots both sides so no gap opens at the edges. Only skyline and seaside add
  // the taller, nearer row, whose start and end are drawn at random.
  const city =
    skyline(c, p, random, -10 * s, w + 10 * s, horizon, h * 0.2, between(random, 0.2, 0.8), 0) +
    (kind === "skyline" || kind === "seaside"
      ? skyline(
          c,
          p,
          random,
          w * between(random, -0.05, 0.3),
          w * between(random, 0.7, 1.05),
          horizon,
          h * 0.36,
          0.5,
          1,
        )
      : "");
  c.add(`<g id="${cityId}">${city}</g>`);
  sea(c, p, random, horizon, kind === "skyline" ? null : sunX);
  // The clip keeps the mirrored city inside the water. It sits on the outer group because a clip
  // follows the transform of the element that carries it; on the flipped element it would be
  // flipped too.
  const clip = c.id("water");
  c.def(
    `<clipPath id="${clip}"><rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}"/></clipPath>`,
  );
  // Flipping and then shifting by twice the horizon maps y to 2 * horizon - y: with a horizon of
  // 800, a roof at 700 is reflected at 900.
  c.add(
    `<g clip-path="url(#${clip})" opacity="0.22"><use href="#${cityId}" transform="translate(0 ${n(2 * horizon)}) scale(1 -1)"/></g>`,
  );

  let waterEnd = h;
  if (kind === "palms" || kind === "seaside") {
    const shore = h * between(random, 0.8, 0.86);
    dunes(
      c,
      kind === "seaside" ? p.foliage : p.land,
      shore,
      h * 0.015,
      random,
      kind === "seaside" ? 1 : 0.95,
    );
    // Stops above the shore by twice the dune amplitude, since the ridge waves around that line.
    waterEnd = shore - h * 0.03;
    const count = kind === "palms" ? 3 : 2;
    for (let i = 0; i < count; i++) {
      // Palms alternate sides, starting on the left, and lean towards the middle. Their feet are
      // four pixels below the edge, which hides the rounded end of the trunk.
      const left = i % 2 === 0;
      const x = left ? w * between(random, 0.02, 0.2) : w * between(random, 0.78, 0.98);
      palm(
        c,
        p.foliage,
        p.trunk,
        x,
        h + 4,
        h * between(random, 0.32, 0.5),
        (left ? 1 : -1) * w * between(random, 0.04, 0.1),
      );
    }
  }
  if (kind === "skyline") {
    // A promenade with a railing along the water.
    const deck = h * 0.88;
    const rail = Math.max(8, h * 0.03);
    // Ends the band just above the railing, so a caller that ripples the water leaves the rail
    // still. At a height of 640 the deck is at 563.2 and the rail is 19.2 high, which gives 542.
    waterEnd = deck - rail - 2;
    c.add(`<rect y="${n(deck)}" width="${w}" height="${n(h - deck)}" fill="${p.land}"/>`);
    c.add(`<rect y="${n(deck - rail)}" width="${w}" height="${n(Math.max(1.5, 3 * s))}" fill="${p.land}"/>`);
    for (let x = 8 * s; x < w; x += 26 * s) {
      c.add(
        `<rect x="${n(x)}" y="${n(deck - rail)}" width="${n(Math.max(1.2, 2 * s))}" height="${n(rail)}" fill="${p.land}"/>`,
      );
    }
  }
  return { svg: c.svg(), water: [horizon + 2, waterEnd] };
}

/** Sky, sun and sea without any towers: the still back layer of a drifting skyline. */
export function backdrop(w: number, h: number, paletteName: string, random: Random, horizon: number): string {
  // The horizon is passed in and not drawn at random, because the towers come from cityStrip as a
  // separate image and must stand on the same line.
  const p = palette(paletteName);
  const c = new Canvas(w, h);
  sky(c, p, horizon);
  if (p.name === "night") stars(c, random, horizon);
  const sunX = w * 0.68;
  sun(c, p, sunX, horizon - h * 0.16, w * 0.09);
  sea(c, p, random, horizon, sunX);
  return c.svg();
}

/**
 * Towers and their reflection on a transparent strip that tiles left to right: whatever runs
 * past the right edge is drawn again at the left, so the strip can scroll without a seam.
 */
export function cityStrip(
  w: number,
  h: number,
  paletteName: string,
  random: Random,
  horizon: number,
): string {
  const p = palette(paletteName);
  const c = new Canvas(w, h);
  // Both rows start exactly at 0, so towers can only overrun on the right, which is the side the
  // second copy wraps.
  const far = skyline(c, p, random, 0, w, horizon, h * 0.2, 0.3, 0);
  const near = skyline(c, p, random, 0, w, horizon, h * 0.34, 0.65, 1);
  const id = c.id("strip");
  c.def(`<g id="${id}">${far}${near}</g>`);
  // The second copy is shifted left by the full width. On a 360 pixel strip, a tower from 350 to
  // 380 shows its first 10 pixels at the right edge and the other 20 at the left.
  const copies = `<use href="#${id}"/><use href="#${id}" transform="translate(${-w} 0)"/>`;
  const clip = c.id("water");
  c.def(
    `<clipPath id="${clip}"><rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}"/></clipPath>`,
  );
  c.add(copies);
  c.add(
    `<g clip-path="url(#${clip})" opacity="0.22"><g transform="translate(0 ${n(2 * horizon)}) scale(1 -1)">${copies}</g></g>`,
  );
  return c.svg();
}

function pool(c: Canvas, random: Random): string {
  const { w, h } = c;
  // Measures are given for a shorter side of 500 pixels and scaled from there.
  const s = Math.min(w, h) / 500;
  const deck = c.linear([
    [0, "#f4ece0"],
    [1, "#e8dccb"],
  ]);
  c.add(`<rect width="${w}" height="${h}" fill="${deck}"/>`);
  for (let y = 0; y < h; y += 22 * s)
    c.add(`<rect y="${n(y)}" width="${w}" height="${n(1.2 * s)}" fill="#cdbba2" fill-opacity="0.5"/>`);
  const loungerW = 58 * s;
  const px = w * between(random, 0.08, 0.16);
  const py = h * between(random, 0.12, 0.2);
  // The cap leaves room for the loungers. They start 36 units right of the pool and are 58 wide,
  // so they end at least 34 units before the right edge. loungerW has to match the 58 written in
  // the rectangles below.
  const pw = Math.min(w * between(random, 0.45, 0.6), w - px - loungerW - 70 * s);
  const ph = h * between(random, 0.55, 0.7);
  const water = c.linear(
    [
      [0, "#6fe0ec"],
      [1, "#1b8fc0"],
    ],
    1,
    1,
  );
  c.add(
    `<rect x="${n(px - 8 * s)}" y="${n(py - 8 * s)}" width="${n(pw + 16 * s)}" height="${n(ph + 16 * s)}" rx="${n(22 * s)}" fill="#ffffff"/>`,
  );
  c.add(
    `<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="${n(16 * s)}" fill="${water}"/>`,
  );
  // Repeats the pool's rounded outline, because a wave can start at 0.7 of the width and be 0.4
  // long, which would carry it onto the deck.
  const clip = c.id("pool");
  c.def(
    `<clipPath id="${clip}"><rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="${n(16 * s)}"/></clipPath>`,
  );
  const waves: string[] = [];
  for (let i = 0; i < 16; i++) {
    const y = py + ph * random();
    const x = px + pw * random() * 0.7;
    const len = pw * between(random, 0.15, 0.4);
    waves.push(
      `<path d="M${n(x)} ${n(y)}q${n(len / 4)} ${n(-6 * s)} ${n(len / 2)} 0t${n(len / 2)} 0" fill="none" stroke="#fff" stroke-opacity="${n(between(random, 0.2, 0.45))}" stroke-width="${n(2.5 * s)}" stroke-linecap="round"/>`,
    );
  }
  c.add(`<g clip-path="url(#${clip})">${waves.join("")}</g>`);
  const loungerX = px + pw + 36 * s;
  const cushions = ["#ff8a65", "#2a9d8f", "#ffd166", "#7c6cf0"];
  const cushion = pick(random, cushions);
  for (let i = 0; i < 3; i++) {
    const ly = py + i * ph * 0.32;
    c.add(
      `<rect x="${n(loungerX + 4 * s)}" y="${n(ly + 4 * s)}" width="${n(58 * s)}" height="${n(120 * s)}" rx="${n(10 * s)}" fill="#000" fill-opacity="0.1"/>`,
    );
    c.add(
      `<rect x="${n(loungerX)}" y="${n(ly)}" width="${n(58 * s)}" height="${n(120 * s)}" rx="${n(10 * s)}" fill="#fbfaf7"/>`,
    );
    c.add(
      `<rect x="${n(loungerX + 6 * s)}" y="${n(ly + 6 * s)}" width="${n(46 * s)}" height="${n(34 * s)}" rx="${n(8 * s)}" fill="${cushion}"/>`,
    );
  }
  // Half of a lounger's 58 units, so the parasol is centred over the column of loungers.
  const ux = loungerX + 29 * s;
  const uy = py + ph * 0.8;
  const ur = 70 * s;
  const slices: string[] = [];
  // Eight triangles with straight outer sides, alternating white and the cushion colour, form an
  // octagon. Its shadow is a full circle, offset and painted first.
  for (let i = 0; i < 8; i++) {
    const a0 = (i / 8) * Math.PI * 2;
    const a1 = ((i + 1) / 8) * Math.PI * 2;
    slices.push(
      `<path d="M${n(ux)} ${n(uy)}L${n(ux + Math.cos(a0) * ur)} ${n(uy + Math.sin(a0) * ur)}L${n(ux + Math.cos(a1) * ur)} ${n(uy + Math.sin(a1) * ur)}Z" fill="${i % 2 === 0 ? "#ffffff" : cushion}"/>`,
    );
  }
  c.add(
    `<circle cx="${n(ux + 10 * s)}" cy="${n(uy + 10 * s)}" r="${n(ur)}" fill="#000" fill-opacity="0.12"/>${slices.join("")}`,
  );
  for (let i = 0; i < 2; i++) {
    const x = i === 0 ? w * 0.05 : w * 0.9;
    const y = i === 0 ? h * 0.92 : h * 0.08;
    for (let k = 0; k < 7; k++) {
      // Leaves are spaced about 0.9 radians apart with up to 1 radian of jitter, so neighbours can
      // overlap and look darker there.
      const a = (k / 7) * Math.PI * 2 + random();
      const len = 110 * s;
      const ex = x + Math.cos(a) * len;
      const ey = y + Math.sin(a) * len;
      c.add(
        `<path d="M${n(x)} ${n(y)}Q${n((x + ex) / 2 - Math.sin(a) * 26 * s)} ${n((y + ey) / 2 + Math.cos(a) * 26 * s)} ${n(ex)} ${n(ey)}Q${n((x + ex) / 2)} ${n((y + ey) / 2)} ${n(x)} ${n(y)}Z" fill="#2f6b4f" fill-opacity="0.22"/>`,
      );
    }
  }
  return c.svg();
}

function arches(c: Canvas, p: Palette, random: Random): string {
  const { w, h } = c;
  const wall = c.linear([
    [0, p.sky[2]],
    [1, p.sky[1]],
  ]);
  c.add(`<rect width="${w}" height="${h}" fill="${wall}"/>`);
  sun(c, p, w * between(random, 0.6, 0.85), h * between(random, 0.15, 0.3), Math.min(w, h) * 0.12);
  const count = w > h ? 4 : 3;
  const gap = w / (count + 0.5);
  const archW = gap * 0.62;
  const top = h * between(random, 0.25, 0.38);
  for (let i = 0; i < count; i++) {
    // Simplifies to gap * (i + 0.44), which leaves equal margins. At a width of 800 with four
    // arches, gap is 177.8, the first arch starts at 78.2 and the last ends 78.2 before the right
    // edge.
    const x = gap * 0.5 + i * gap + (gap - archW) / 2 - gap * 0.25;
    const r = archW / 2;
    // The straight sides stop one radius below the top, so the half circle peaks exactly at top.
    // Fill and outline share this path.
    const d = `M${n(x)} ${n(h * 0.82)}V${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + archW)} ${n(top + r)}V${n(h * 0.82)}Z`;
    const inner = c.linear([
      [0, p.sea[0]],
      [1, p.sea[1]],
    ]);
    c.add(`<path d="${d}" fill="${inner}"/>`);
    c.add(
      `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${n(archW * 0.06)}"/>`,
    );
  }
  // Painted after the arches, so the floor covers the lower half of their bottom outline.
  c.add(`<rect y="${n(h * 0.82)}" width="${w}" height="${n(h * 0.18)}" fill="${p.land}"/>`);
  for (let i = 0; i < 5; i++) {
    c.add(
      `<rect y="${n(h * 0.82 + i * h * 0.036)}" width="${w}" height="${n(h * 0.006)}" fill="#000" fill-opacity="0.06"/>`,
    );
  }
  const potX = w * between(random, 0.15, 0.85);
  const potH = h * 0.06;
  const potW = potH * 0.9;
  c.add(
    `<path d="M${n(potX - potW / 2)} ${n(h * 0.82 - potH)}h${n(potW)}l${n(-potW * 0.12)} ${n(potH)}h${n(-potW * 0.76)}Z" fill="#c8734f"/>`,
  );
  palm(c, p.foliage, p.trunk, potX, h * 0.82 - potH * 0.9, h * 0.2, w * 0.015);
  return c.svg();
}

/* ---------- portraits ---------- */

const skins = ["#f6d7c3", "#eec5a5", "#d9a27e", "#b97a56", "#8d5a3c", "#5e3b28"];
/**
 * pick scales its draw by the list length, so adding or reordering entries in these lists changes
 * existing portraits even though their seeds stay the same.
 */
const hairs = ["#1f1a17", "#3b2a20", "#6b4a2f", "#a67b4d", "#d9b26f", "#9a9a9a", "#b4553a"];
const clothes = [
  "#2d2a4a",
  "#7c6cf0",
  "#e76f51",
  "#2a9d8f",
  "#264653",
  "#f4a261",
  "#457b9d",
  "#111111",
  "#b5838d",
  "#6d597a",
];
const backdrops: [string, string][] = [
  ["#e7dcff", "#b9a5f5"],
  ["#ffe1d1", "#f6a98c"],
  ["#d6f0ec", "#8fcfc4"],
  ["#dbe8ff", "#9dbaf2"],
  ["#fff1c7", "#f2cd6b"],
  ["#f7d6e6", "#e19bbd"],
  ["#e4e4e4", "#b9b9c4"],
];

/** A head-and-shoulders figure without a face, in varied colours, hair and clothes. */
export function portrait(size: number, random: Random): string {
  // All coordinates are for a 512 square; the requested size is applied only at the very end.
  const c = new Canvas(512, 512);
  const [b0, b1] = pick(random, backdrops);
  const back = c.radial([
    [0, b0],
    [1, b1],
  ]);
  c.add(`<rect width="512" height="512" fill="${b1}"/><circle cx="256" cy="230" r="330" fill="${back}"/>`);
  c.add(
    `<circle cx="${n(between(random, 60, 452))}" cy="${n(between(random, 40, 160))}" r="${n(between(random, 40, 90))}" fill="#fff" fill-opacity="0.25"/>`,
  );
  const skin = pick(random, skins);
  const hair = pick(random, hairs);
  const cloth = pick(random, clothes);
  // Gives 0 to 5: 0 short hair, 1 long hair, 2 curls, 3 a bun, 4 a close crop with a possible
  // beard, 5 longer, fuller hair.
  const style = Math.floor(random() * 6);
  const cx = 256;
  const headY = 214;
  const rx = 74;
  const ry = 90;
  // Styles 1 and 5 are drawn in two parts. This back part comes before the neck, shoulders and
  // head so that it falls behind them; the front part follows after the head.
  if (style === 1) {
    c.add(`<path d="M${cx - 96} 420V${headY}A96 110 0 0 1 ${cx + 96} ${headY}V420Z" fill="${hair}"/>`);
  }
  if (style === 5) {
    c.add(
      `<path d="M${cx - 108} 470C${cx - 120} 330 ${cx - 110} 120 ${cx} 112C${cx + 110} 120 ${cx + 120} 330 ${cx + 108} 470Z" fill="${hair}"/>`,
    );
  }
  // The outline runs to 530, below the 512 frame, so the body is cut off by the edge and no hem
  // shows.
  const shoulders = `M${cx - 190} 530C${cx - 190} 400 ${cx - 120} 356 ${cx} 356C${cx + 120} 356 ${cx + 190} 400 ${cx + 190} 530Z`;
  c.add(`<rect x="${cx - 32}" y="${headY + 60}" width="64" height="100" rx="24" fill="${skin}"/>`);
  c.add(
    `<path d="M${cx - 32} ${headY + 110}Q${cx} ${headY + 135} ${cx + 32} ${headY + 110}V${headY + 130}H${cx - 32}Z" fill="#000" fill-opacity="0.12"/>`,
  );
  c.add(`<path d="${shoulders}" fill="${cloth}"/>`);
  const collar = random();
  if (collar < 0.4) {
    c.add(`<path d="M${cx - 46} 360L${cx} 430L${cx + 46} 360Z" fill="${skin}"/>`);
  } else if (collar < 0.7) {
    c.add(
      `<path d="M${cx - 60} 364L${cx} 450L${cx + 60} 364L${cx + 30} 358L${cx} 410L${cx - 30} 358Z" fill="#fff" fill-opacity="0.85"/>`,
    );
  } else {
    c.add(
      `<path d="M${cx - 40} 360Q${cx} 390 ${cx + 40} 360" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="8"/>`,
    );
  }
  // Ears go on before the head, which then covers their inner halves.
  c.add(
    `<ellipse cx="${cx - rx + 2}" cy="${headY + 10}" rx="12" ry="20" fill="${skin}"/><ellipse cx="${cx + rx - 2}" cy="${headY + 10}" rx="12" ry="20" fill="${skin}"/>`,
  );
  c.add(`<ellipse cx="${cx}" cy="${headY}" rx="${rx}" ry="${ry}" fill="${skin}"/>`);
  c.add(
    `<ellipse cx="${cx + 20}" cy="${headY + 10}" rx="${rx * 0.75}" ry="${ry * 0.85}" fill="#000" fill-opacity="0.05"/>`,
  );
  if (style === 0 || style === 1 || style === 3) {
    c.add(
      `<path d="M${cx - rx - 6} ${headY + 8}C${cx - rx - 14} ${headY - ry - 44} ${cx + rx + 14} ${headY - ry - 44} ${cx + rx + 6} ${headY + 8}C${cx + rx - 6} ${headY - 40} ${cx + 10} ${headY - 44} ${cx - 20} ${headY - 56}C${cx - 40} ${headY - 30} ${cx - rx + 4} ${headY - 34} ${cx - rx - 6} ${headY + 8}Z" fill="${hair}"/>`,
    );
  }
  if (style === 3) c.add(`<circle cx="${cx}" cy="${headY - ry - 16}" r="34" fill="${hair}"/>`);
  if (style === 2) {
    const curls: string[] = [];
    for (let i = 0; i < 15; i++) {
      // Runs from pi to 2 pi, which with y pointing down is the arc over the top of the head.
      // Dividing by 14 for 15 curls puts one at each end.
      const a = Math.PI + (i / 14) * Math.PI;
      curls.push(
        `<circle cx="${n(cx + Math.cos(a) * (rx + 4))}" cy="${n(headY - 12 + Math.sin(a) * (ry - 4))}" r="${n(between(random, 24, 32))}"/>`,
      );
    }
    c.add(`<g fill="${hair}">${curls.join("")}</g>`);
  }
  if (style === 4) {
    c.add(
      `<path d="M${cx - rx} ${headY - 10}C${cx - rx} ${headY - ry - 6} ${cx + rx} ${headY - ry - 6} ${cx + rx} ${headY - 10}C${cx + 40} ${headY - 70} ${cx - 40} ${headY - 70} ${cx - rx} ${headY - 10}Z" fill="${hair}" fill-opacity="0.7"/>`,
    );
    if (random() < 0.6) {
      c.add(
        `<path d="M${cx - rx + 4} ${headY + 14}C${cx - rx + 8} ${headY + ry + 12} ${cx + rx - 8} ${headY + ry + 12} ${cx + rx - 4} ${headY + 14}C${cx + rx - 14} ${headY + 46} ${cx + 30} ${headY + 56} ${cx} ${headY + 50}C${cx - 30} ${headY + 56} ${cx - rx + 14} ${headY + 46} ${cx - rx + 4} ${headY + 14}Z" fill="${hair}"/>`,
      );
    }
  }
  if (style === 5) {
    c.add(
      `<path d="M${cx - rx - 4} ${headY + 30}C${cx - rx - 10} ${headY - ry - 46} ${cx + rx + 10} ${headY - ry - 46} ${cx + rx + 4} ${headY + 30}C${cx + rx - 10} ${headY - 50} ${cx - rx + 10} ${headY - 50} ${cx - rx - 4} ${headY + 30}Z" fill="${hair}"/>`,
    );
  }
  if (random() < 0.3) {
    c.add(
      `<g fill="none" stroke="#1a1a1a" stroke-width="6"><circle cx="${cx - 30}" cy="${headY + 4}" r="22"/><circle cx="${cx + 30}" cy="${headY + 4}" r="22"/><path d="M${cx - 8} ${headY + 2}h16"/></g>`,
    );
  }
  // Replaces only the first match, which is the size in the root element. The background rectangle
  // contains the same text and must stay at 512, because the unchanged viewBox is what scales the
  // drawing to the new size.
  return c.svg().replace('width="512" height="512"', `width="${size}" height="${size}"`);
}
