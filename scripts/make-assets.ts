/**
 * Regenerates the packaged images, the fonts and the stand-in media.
 *   npx tsx scripts/make-assets.ts            everything
 *   npx tsx scripts/make-assets.ts --icons    public/assets and public/favicon.png
 *   npx tsx scripts/make-assets.ts --fonts    src/app/fonts
 *   npx tsx scripts/make-assets.ts --media    services/media (needs ffmpeg for the videos)
 *   npx tsx scripts/make-assets.ts --shots    the manifest's screenshots, from docs/screenshots/after/390
 * Output is deterministic: the same inputs give the same bytes.
 */
import { makeFonts } from "./assets/fonts";
import { makeIcons } from "./assets/icons";
import { makeMedia } from "./assets/media";
import { root } from "./assets/raster";
import { makeInstallShots } from "./assets/screenshots";

const groups = {
  "--icons": makeIcons,
  "--fonts": makeFonts,
  "--media": makeMedia,
  "--shots": makeInstallShots,
} as const;
type Flag = keyof typeof groups;

function isFlag(arg: string): arg is Flag {
  return arg in groups;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => a !== "--");
  const unknown = args.filter((a) => !isFlag(a));
  if (unknown.length > 0) {
    console.error(`unknown option ${unknown.join(" ")}; use --icons, --fonts, --media or --shots`);
    process.exit(2);
  }
  const chosen = args.length > 0 ? args.filter(isFlag) : (Object.keys(groups) as Flag[]);
  for (const flag of chosen) {
    const made = await groups[flag]();
    const total = made.reduce((sum, m) => sum + m.bytes, 0);
    for (const m of made) console.log(`${String(m.bytes).padStart(8)}  ${m.path.slice(root.length + 1)}`);
    console.log(`${flag.slice(2)}: ${made.length} files, ${(total / 1024).toFixed(1)} KiB\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
