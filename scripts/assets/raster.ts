import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

export const root = join(import.meta.dirname, "..", "..");

/** Renders an SVG document to PNG bytes (RGBA) at the given pixel width; no system fonts, so output is stable. */
export function renderSvg(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  return Buffer.from(resvg.render().asPng());
}

function ensureDir(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
}

export interface PngOptions {
  /** Quantise to an indexed palette (much smaller; fine for flat icons and soft gradients). */
  palette?: boolean;
  /** Dither when quantising (smooth gradients want it, flat icons do not). */
  dither?: number;
  colours?: number;
}

export async function writePng(
  path: string,
  svg: string,
  width: number,
  options: PngOptions = {},
): Promise<number> {
  const png = renderSvg(svg, width);
  const palette = options.palette ?? true;
  const out = await sharp(png)
    .png({
      palette,
      colours: options.colours ?? 256,
      dither: options.dither ?? 0,
      effort: 10,
      compressionLevel: 9,
      adaptiveFiltering: true,
    })
    .toBuffer();
  ensureDir(path);
  writeFileSync(path, out);
  return out.length;
}

export async function writeJpeg(path: string, svg: string, width: number, quality = 70): Promise<number> {
  const png = renderSvg(svg, width);
  const out = await sharp(png)
    .flatten({ background: "#ffffff" })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" })
    .toBuffer();
  ensureDir(path);
  writeFileSync(path, out);
  return out.length;
}

export async function pngFileToJpeg(source: string, target: string, quality = 70): Promise<number> {
  const out = await sharp(readFileSync(source)).jpeg({ quality, mozjpeg: true }).toBuffer();
  ensureDir(target);
  writeFileSync(target, out);
  return out.length;
}

export function writeText(path: string, text: string): number {
  ensureDir(path);
  writeFileSync(path, text);
  return Buffer.byteLength(text);
}

/** Small seeded generator (mulberry32) so every run draws the same pictures. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** Rounds coordinates so the SVG stays short and identical across runs. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
