// What the browser benches share: a stand-in of their own, and the minimal React app they measure
// the app against, built in the same run.
import { createReadStream, existsSync, mkdtempSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { type StandInOptions, startStandIn } from "../services/standIn";
import { standInSecrets } from "../settings.config";

/**
 * Starts a stand-in on free ports with a fresh data folder, and points the app's next build at it.
 * `options` adds to the defaults (a long feed, generated agents or prompts).
 */
export async function startBenchStandIn(options: Partial<StandInOptions> = {}) {
  const standIn = await startStandIn({
    dataDir: mkdtempSync(join(tmpdir(), "kavra-bench-")),
    apiKey: standInSecrets.apiKey,
    accountRemovalToken: standInSecrets.accountRemovalToken,
    ...options,
  });
  process.env.VITE_CONTENT_SERVICE_ROOT = standIn.contentUrl;
  process.env.VITE_ACCOUNT_SERVICE_ROOT = standIn.accountUrl;
  return standIn;
}

/** Builds the minimal React app (bench/minimal), the baseline of the page-load benches. */
export async function buildMinimalApp(outDir: string): Promise<void> {
  await build({
    root: "bench/minimal",
    configFile: false,
    plugins: [react()],
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
}

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * Serves a built bench page (its folder's files, `index.html` for a folder) on a free loopback port.
 * Nothing outside the folder is served.
 */
export async function serveStatic(root: string): Promise<{ port: number; close: () => void }> {
  const server = createServer((request, response) => {
    const path = join(root, decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = existsSync(path) && statSync(path).isDirectory() ? join(path, "index.html") : path;
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  return { port: (server.address() as AddressInfo).port, close: () => server.close() };
}

/** Builds the app, pointed at the services the environment names (see `startBenchStandIn`). */
export async function buildApp(outDir: string): Promise<void> {
  await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
}

/** A preview server, on a free loopback port, of a build of the app or of the minimal app. */
export async function previewBuild(outDir: string, of: "app" | "minimal" = "app") {
  const server = await preview({
    configFile: of === "minimal" ? false : undefined,
    root: of === "minimal" ? "bench/minimal" : undefined,
    logLevel: "silent",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  return { server, url: server.resolvedUrls?.local[0] ?? "" };
}

/** How many samples each figure takes: `BENCH_RUNS`, never fewer than 3. */
export function benchRuns(fallback = 3): number {
  const asked = Number(process.env.BENCH_RUNS ?? fallback);
  return Number.isFinite(asked) ? Math.max(3, Math.floor(asked)) : Math.max(3, fallback);
}

/** Takes `count` samples of `take`, one after the other. */
export async function sampled<T>(count: number, take: (index: number) => Promise<T>): Promise<T[]> {
  const samples: T[] = [];
  for (let i = 0; i < count; i++) samples.push(await take(i));
  return samples;
}

/** The median (the middle value; of an even count, the mean of the two middle ones), min and max. */
export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)! };
}

/** "412 ms (398–440)": a figure's median and range; `unit` and `digits` as the figure needs. */
export function medianRange(values: readonly number[], unit = "ms", digits = 0): string {
  const { median, min, max } = spread(values);
  const f = (v: number) => v.toFixed(digits);
  const suffix = unit ? ` ${unit}` : "";
  return `${f(median)}${suffix} (${f(min)}–${f(max)})`;
}

/** A ratio's median and range, taken sample by sample against the baseline's median: "1.12× (1.05–1.20)". */
export function ratioRange(values: readonly number[], baseline: readonly number[]): string {
  const base = spread(baseline).median;
  const ratios = values.map((v) => v / Math.max(base, Number.EPSILON));
  const { median, min, max } = spread(ratios);
  return `${median.toFixed(2)}× (${min.toFixed(2)}–${max.toFixed(2)})`;
}

/** A free loopback port, for a server that must be told its port before it starts. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}
