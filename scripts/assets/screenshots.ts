/*
 * Turns PNG captures under docs into the WebP screenshots that the manifest lists, so the manifest
 * decides which pictures are made and where each one lands.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import sharp from "sharp";
import { appManifest } from "../../manifest.config";
import type { Made } from "./icons";
import { root } from "./raster";

/** The pictures are 390 CSS px wide; the install dialog gets them at twice that. */
const installShotWidth = 780;

export async function makeInstallShots(): Promise<Made[]> {
  const from = join(root, "docs", "screenshots", "after", "390");
  mkdirSync(join(root, "public", "assets", "screenshots"), { recursive: true });
  const made: Made[] = [];
  for (const shot of appManifest.screenshots ?? []) {
    // A src ending in home.webp is read from home.png, so the base names must match.
    const name = basename(shot.src, ".webp");
    const path = join(root, "public", shot.src);
    // With only a width given, sharp keeps the aspect ratio.
    const out = await sharp(join(from, `${name}.png`))
      .resize({ width: installShotWidth })
      .webp({ quality: 72, effort: 6 })
      .toBuffer();
    writeFileSync(path, out);
    made.push({ path, bytes: out.length, origin: `screenshot of the ${name} screen` });
  }
  return made;
}
