/*
 * Builds SVG markup for a lettered wordmark, its small XP mark and a single-letter monogram.
 * Letter functions return centre-line paths that deliberately overshoot the cap band; strokeRun
 * sets them side by side, strokes them and clips the overshoot away. The exported functions place
 * those runs and report sizes, so callers can lay out the result without measuring it. Heights run
 * downwards from 0 at the cap line to the cap height at the baseline.
 */
import { n } from "./raster";

/**
 * The KAVRA wordmark, drawn from straight strokes and one bowl on a 100-unit cap height.
 * Strokes run past the cap band and are clipped to it, which gives flat tops and baselines
 * to the diagonals. The A is an open chevron, echoing the V beside it.
 */

const CAP = 100;
const STROKE = 17;

/**
 * The width is the advance used for spacing. The path may reach outside it and outside the cap
 * band, because clipping happens later.
 */
interface Glyph {
  width: number;
  /** Centre-line path data, in glyph coordinates. */
  d: string;
}

/** The x where the line through p and q crosses height y. */
function xAt(p: [number, number], q: [number, number], y: number): number {
  // p and q must differ in height, or this divides by zero. For the K's arm, from (8.5, 64) to
  // (66, 0), height 39.5 gives x of about 30.5.
  return p[0] + ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]);
}

function line(p: [number, number], q: [number, number], top: number, bottom: number): string {
  return `M${n(xAt(p, q, top))} ${n(top)}L${n(xAt(p, q, bottom))} ${n(bottom)}`;
}

/**
 * The point sits 4% of the cap height beyond the band, so clipping cuts the mitred corner flat.
 * The legs are aimed at the band edge and then extended 12% along the same slope, which keeps
 * their butt ends out of sight. With width 80, cap 100 and stroke 17, the A's left leg passes x 9
 * at the baseline and ends near x 5.4 at height 112.
 */
function chevron(up: boolean, width: number, cap: number, stroke: number): string {
  const half = stroke / 2;
  const inset = half + 0.5;
  const over = cap * 0.12;
  if (up) {
    const apex: [number, number] = [width / 2, -cap * 0.04];
    const left: [number, number] = [inset, cap];
    const right: [number, number] = [width - inset, cap];
    return `M${n(xAt(apex, left, cap + over))} ${n(cap + over)}L${n(apex[0])} ${n(apex[1])}L${n(xAt(apex, right, cap + over))} ${n(cap + over)}`;
  }
  const apex: [number, number] = [width / 2, cap * 1.04];
  const left: [number, number] = [inset, 0];
  const right: [number, number] = [width - inset, 0];
  return `M${n(xAt(apex, left, -over))} ${n(-over)}L${n(apex[0])} ${n(apex[1])}L${n(xAt(apex, right, -over))} ${n(-over)}`;
}

function letterK(cap: number, stroke: number): Glyph {
  const s = stroke / 2;
  // Half a stroke in from the left puts the stem's outer edge at x 0.
  const joint: [number, number] = [s, cap * 0.64];
  const tip: [number, number] = [cap * 0.66, 0];
  // The leg starts on the arm's own centre line, so the two stay joined if the proportions change.
  const branch: [number, number] = [xAt(joint, tip, cap * 0.395), cap * 0.395];
  const foot: [number, number] = [cap * 0.68, cap];
  return {
    width: cap * 0.78,
    d: [
      `M${n(s)} ${n(-cap * 0.2)}V${n(cap * 1.2)}`,
      `M${n(s)} ${n(joint[1])}L${n(xAt(joint, tip, -cap * 0.15))} ${n(-cap * 0.15)}`,
      `M${n(branch[0])} ${n(branch[1])}L${n(xAt(branch, foot, cap * 1.15))} ${n(cap * 1.15)}`,
    ].join(""),
  };
}

function letterR(cap: number, stroke: number): Glyph {
  const s = stroke / 2;
  const bowlBottom = cap * 0.555;
  // The bowl's centre line runs from half a stroke below the top to bowlBottom, and half that
  // distance makes the arc an exact semicircle. At cap 100 and stroke 17 that is (55.5 - 8.5) / 2
  // = 23.5, so the outer edge reaches x 72 within a width of 75.
  const radius = (bowlBottom - s) / 2;
  const bowlX = cap * 0.4;
  const legStart: [number, number] = [cap * 0.36, bowlBottom];
  const legEnd: [number, number] = [cap * 0.64, cap];
  return {
    width: cap * 0.75,
    d: [
      `M${n(s)} ${n(-cap * 0.2)}V${n(cap * 1.2)}`,
      `M${n(s)} ${n(s)}H${n(bowlX)}A${n(radius)} ${n(radius)} 0 0 1 ${n(bowlX)} ${n(bowlBottom)}H${n(s)}`,
      line(legStart, legEnd, bowlBottom, cap * 1.15),
    ].join(""),
  };
}

function letterA(cap: number, stroke: number): Glyph {
  return { width: cap * 0.8, d: chevron(true, cap * 0.8, cap, stroke) };
}

function letterV(cap: number, stroke: number): Glyph {
  return { width: cap * 0.8, d: chevron(false, cap * 0.8, cap, stroke) };
}

/**
 * No stroke is needed here: the diagonals run corner to corner, and strokeRun applies the
 * thickness.
 */
function letterX(cap: number): Glyph {
  const w = cap * 0.78;
  return {
    width: w,
    d: `${line([0, 0], [w, cap], -cap * 0.2, cap * 1.2)}${line([w, 0], [0, cap], -cap * 0.2, cap * 1.2)}`,
  };
}

function letterP(cap: number, stroke: number): Glyph {
  const s = stroke / 2;
  const bowlBottom = cap * 0.6;
  const radius = (bowlBottom - s) / 2;
  const bowlX = cap * 0.36;
  return {
    width: cap * 0.72,
    d: [
      `M${n(s)} ${n(-cap * 0.2)}V${n(cap * 1.2)}`,
      `M${n(s)} ${n(s)}H${n(bowlX)}A${n(radius)} ${n(radius)} 0 0 1 ${n(bowlX)} ${n(bowlBottom)}H${n(s)}`,
    ].join(""),
  };
}

/**
 * Shared by all runs so that clip ids stay distinct when several runs land in one SVG. Repeating a
 * call therefore gives the same drawing with a different id.
 */
let clipCounter = 0;

function strokeRun(
  glyphs: Glyph[],
  x: number,
  y: number,
  cap: number,
  stroke: number,
  gap: number,
  colour: string,
): { svg: string; width: number } {
  const id = `band${clipCounter++}`;
  const parts: string[] = [];
  let cursor = 0;
  for (const glyph of glyphs) {
    parts.push(`<path transform="translate(${n(cursor)} 0)" d="${glyph.d}"/>`);
    cursor += glyph.width + gap;
  }
  // Removes the gap added after the last glyph: five letters totalling 393 with gaps of 12 leave
  // the cursor at 453 and the width at 441. The list must not be empty, or the width comes out
  // negative.
  const width = cursor - gap;
  // The clip rectangle moves with the group's translate, so it is given in the run's own
  // coordinates. Its 50 spare units on either side mean that only the tops and bottoms are
  // trimmed.
  const svg =
    `<clipPath id="${id}"><rect x="-50" y="0" width="${n(width + 100)}" height="${n(cap)}"/></clipPath>` +
    `<g transform="translate(${n(x)} ${n(y)})" clip-path="url(#${id})" fill="none" stroke="${colour}" ` +
    `stroke-width="${n(stroke)}" stroke-linejoin="miter" stroke-miterlimit="10" stroke-linecap="butt">${parts.join("")}</g>`;
  return { svg, width };
}

export type XpStyle = "superscript" | "badge" | "none";

export interface Wordmark {
  /** Inner SVG markup, with the cap band from y=0 to y=100 and x from 0. */
  markup: string;
  width: number;
  height: number;
}

export function wordmark(colour: string, xp: XpStyle, badgeText = "#ffffff"): Wordmark {
  const letters = [
    letterK(CAP, STROKE),
    letterA(CAP, STROKE),
    letterV(CAP, STROKE),
    letterR(CAP, STROKE),
    letterA(CAP, STROKE),
  ];
  const main = strokeRun(letters, 0, 0, CAP, STROKE, 12, colour);
  if (xp === "none") return { markup: main.svg, width: main.width, height: CAP };
  const small = 34;
  const smallStroke = 7.5;
  if (xp === "superscript") {
    // With a main width of 441, the small letters start at 453 and, being 56 wide, bring the total
    // to 509.
    const x = main.width + 12;
    const run = strokeRun([letterX(small), letterP(small, smallStroke)], x, 0, small, smallStroke, 5, colour);
    return { markup: main.svg + run.svg, width: x + run.width, height: CAP };
  }
  const padX = 9;
  const padY = 8;
  const x = main.width + 14;
  const run = strokeRun(
    [letterX(small), letterP(small, smallStroke)],
    x + padX,
    padY,
    small,
    smallStroke,
    5,
    badgeText,
  );
  // The box is painted before the letters so that they show on top of it. Its height is 34 + 2 * 8
  // = 50, so the mark's overall height is still the cap height.
  const badge = `<rect x="${n(x)}" y="0" width="${n(run.width + 2 * padX)}" height="${n(small + 2 * padY)}" rx="8" fill="${colour}"/>`;
  return { markup: main.svg + badge + run.svg, width: x + run.width + 2 * padX, height: CAP };
}

/** "XP" on its own, 34 units high, for placing under the wordmark. */
export function xpMark(colour: string): Wordmark {
  const run = strokeRun([letterX(34), letterP(34, 7.5)], 0, 0, 34, 7.5, 5, colour);
  return { markup: run.svg, width: run.width, height: 34 };
}

/** A standalone SVG of the wordmark on a transparent canvas of about 4:1. */
export function wordmarkSvg(colour: string, xp: XpStyle): { svg: string; aspect: number } {
  const mark = wordmark(colour, xp);
  const pad = 4;
  const width = mark.width + 2 * pad;
  // The height grows to a quarter of the width, but never drops below the mark plus padding. A
  // mark 509 wide gives a 517 by 129.25 canvas, with the mark centred vertically.
  const height = Math.max(width / 4, mark.height + 2 * pad);
  const top = (height - mark.height) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n(width)} ${n(height)}">` +
    `<g transform="translate(${pad} ${n(top)})">${mark.markup}</g></svg>`;
  return { svg, aspect: width / height };
}

/** The K alone, for the favicon and small app icons. */
export function monogramK(colour: string, size: number, inset: number): string {
  const k = letterK(CAP, STROKE * 1.05);
  // The cap height fills what the insets leave, so inset must be under half of size. Size 64 with
  // inset 8 gives a scale of 0.48.
  const scale = (size - 2 * inset) / CAP;
  // Centres the glyph's advance width, then nudges it right by two glyph units; for size 64 and
  // inset 8, x is 13.28 + 0.96 = 14.24.
  const x = (size - k.width * scale) / 2 + 2 * scale;
  const y = inset;
  return (
    `<clipPath id="kband"><rect x="-50" y="0" width="200" height="${CAP}"/></clipPath>` +
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})" clip-path="url(#kband)" fill="none" ` +
    `stroke="${colour}" stroke-width="${n(STROKE * 1.05)}" stroke-linejoin="miter">` +
    `<path d="${k.d}"/></g>`
  );
}
