// Bundle size: gzip bytes of the JavaScript needed to paint the splash (the entry and its static
// imports) and of the whole app, beside a minimal React app built in the same run.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/**
 * The strings in `imports` are keys of this same record, not file names, so they can be looked up
 * directly.
 */
type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;

const splashBudgetKb = 90;

async function buildInto(outDir: string, options: { root?: string; configFile?: string | false }) {
  // Vite resolves a relative outDir against `root`, while the manifest is read relative to the
  // working directory; resolve() makes both name the same folder. With configFile false no project
  // config is loaded, so the React plugin has to be passed here.
  await build({
    root: options.root,
    configFile: options.configFile,
    plugins: options.configFile === false ? [react()] : undefined,
    logLevel: "silent",
    build: { outDir: resolve(outDir), emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
  return { outDir, manifest };
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The entry chunk and everything it imports statically: what must load before the first paint. */
function firstPaintJs({ outDir, manifest }: { outDir: string; manifest: Manifest }): number {
  // A chunk reached by several paths counts once, and an import cycle ends. If the entry imports A
  // and B and both import C, four files are summed, not five. Dynamic imports are not listed under
  // `imports`, so they stay out.
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (file?.endsWith(".js")) bytes += gz(join(outDir, file));
  }
  return bytes;
}

/**
 * Walks the files on disk instead of the manifest, so lazily loaded chunks count too; scripts
 * outside assets/ do not.
 */
function allJs(outDir: string): number {
  let bytes = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".js")) bytes += gz(path);
    }
  };
  walk(join(outDir, "assets"));
  return bytes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const app = await buildInto("bench/out/app", {});
const minimal = await buildInto("bench/out/minimal", { root: "bench/minimal", configFile: false });

const splash = firstPaintJs(app);
const whole = allJs(app.outDir);
const baseline = firstPaintJs(minimal);
console.log(`minimal React app (baseline):   ${kb(baseline)} gz`);
// The budget is compared in bytes: 90 KB is 92,160, and exactly that still counts as within. Going
// over only changes the printed word.
console.log(
  `splash first paint:             ${kb(splash)} gz  (${(splash / baseline).toFixed(3)}× baseline; budget ${splashBudgetKb} KB: ${splash <= splashBudgetKb * 1024 ? "within" : "OVER"})`,
);
console.log(`whole app, all chunks:          ${kb(whole)} gz  (${(whole / baseline).toFixed(2)}× baseline)`);
