// Community map: in Chromium at 4× CPU throttling, the screen opened on 10,000 agents beside the
// stand-in's 24 in the same run, medians and ranges of `BENCH_RUNS` (at least 3) samples: time from the push to the markers drawn, the most marker elements in
// the document while zooming from 3 to 15, and the longest delay per keystroke typing into "Search
// Places" (target ≤ 100 ms). Prints figures; never fails on them.
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { resolveSettings } from "../settings.config";
import { benchRuns, medianRange, ratioRange, sampled, serveStatic, startBenchStandIn } from "./benchSupport";

const runs = benchRuns();
// The page is built against a stand-in of its own, on free ports.
const standIn = await startBenchStandIn();
const outDir = resolve("bench/out/map");
await build({
  root: "bench/map",
  configFile: false,
  base: "./",
  publicDir: resolve("public"),
  plugins: [react()],
  define: {
    __KAVRA_SETTINGS__: JSON.stringify(
      resolveSettings({
        VITE_CONTENT_SERVICE_ROOT: standIn.contentUrl,
        VITE_ACCOUNT_SERVICE_ROOT: standIn.accountUrl,
      }),
    ),
  },
  logLevel: "silent",
  build: { outDir, emptyOutDir: true, target: "es2022" },
});

const server = await serveStatic(outDir);
const { port } = server;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--no-first-run",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--disable-background-timer-throttling",
  ],
});

type Run = { openMs: number; mostMarkers: number; longestKeyMs: number; medianKeyMs: number; keys: number };

const call = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([fn, rest]) =>
      (window as unknown as Record<string, (...a: unknown[]) => T>)[fn as string]!(...(rest as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

/** Presses a zoom key until the map's zoom passes `target`, each step waiting for its animation. */
async function zoomTo(page: Page, key: "-" | "=", target: number) {
  for (let step = 0; step < 20; step++) {
    const zoom = await call<number>(page, "zoomOf");
    if (key === "-" ? zoom <= target : zoom >= target) return;
    await page.keyboard.press(key);
    await page.waitForFunction(
      ([before]) => Number(document.querySelector<HTMLElement>(".places-map")?.dataset.zoom) !== before,
      [zoom],
    );
  }
}

async function run(count: number): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.title === "ready");
  const cdp = await page.context().newCDPSession(page);
  // A first opening loads the map's code and land, as a visit before would have.
  await call<number>(page, "openMap", 1);
  await page.reload();
  await page.waitForFunction(() => document.title === "ready");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const openMs = await call<number>(page, "openMap", count);

  await page.focus(".maplibregl-canvas");
  await zoomTo(page, "-", 3);
  await call(page, "startMarkerWatch");
  await zoomTo(page, "=", 15);
  const mostMarkers = await call<number>(page, "stopMarkerWatch");

  await call(page, "startKeyWatch");
  await page.getByRole("searchbox", { name: "Search Places" }).click();
  for (const key of "porto partner 0") await page.keyboard.type(key, { delay: 150 });
  await page.waitForTimeout(500);
  const delays = (await call<number[]>(page, "stopKeyWatch")).sort((a, b) => a - b);
  await page.close();
  return {
    openMs,
    mostMarkers,
    longestKeyMs: delays.at(-1) ?? 0,
    medianKeyMs: delays[Math.floor(delays.length / 2)] ?? 0,
    keys: delays.length,
  };
}

try {
  const baseline = await sampled(runs, () => run(24));
  const many = await sampled(runs, () => run(10_000));
  const opens = baseline.map((r) => r.openMs);
  const line = (label: string, samples: Run[]) => {
    const pick = (f: (r: Run) => number) => samples.map(f);
    console.log(
      `${label}  push to markers ${medianRange(pick((r) => r.openMs))} (${ratioRange(
        pick((r) => r.openMs),
        opens,
      )} baseline),` +
        `  most marker elements zooming 3→15: ${medianRange(
          pick((r) => r.mostMarkers),
          "",
        )},` +
        `  keystroke delay longest ${medianRange(pick((r) => r.longestKeyMs))}, median ${medianRange(
          pick((r) => r.medianKeyMs),
        )} (${samples[0]?.keys} keys)`,
    );
  };
  console.log(
    `community map at 4× CPU, medians (ranges) of ${runs} samples: target ≤ ~300 marker elements, ≤ 100 ms per keystroke`,
  );
  line("    24 agents (baseline)", baseline);
  line("10,000 agents           ", many);
} finally {
  await browser.close();
  server.close();
  await standIn.close();
}
