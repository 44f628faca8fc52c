// Lighthouse (mobile, 390 × 844, simulated 4× CPU) on the start URL of a production build talking to
// a local stand-in, beside a minimal React app built in the same run. Medians of several runs.
// Prints performance score, LCP, FCP, TBT and CLS with the ratio to the baseline; never fails on them.
import { resolve } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildApp, buildMinimalApp, previewBuild, startBenchStandIn } from "./benchSupport";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const standIn = await startBenchStandIn();

const appOut = resolve("bench/out/lighthouse-app");
const minimalOut = resolve("bench/out/lighthouse-minimal");
await buildApp(appOut);
await buildMinimalApp(minimalOut);
const app = await previewBuild(appOut);
const minimal = await previewBuild(minimalOut, "minimal");

const chromeFlags = [
  "--headless=new",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];
if (process.getuid?.() === 0) chromeFlags.push("--no-sandbox");
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  chromeFlags,
});

type Figures = { score: number; lcp: number; fcp: number; tbt: number; cls: number };
async function audit(url: string): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
    {
      extends: "lighthouse:default",
      settings: {
        formFactor: "mobile",
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
        throttlingMethod: "simulate",
        throttling: {
          rttMs: 150,
          throughputKbps: 1638.4,
          cpuSlowdownMultiplier: 4,
          requestLatencyMs: 0,
          downloadThroughputKbps: 0,
          uploadThroughputKbps: 0,
        },
        disableStorageReset: false,
      },
    },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
async function medians(url: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run++) all.push(await audit(url));
  return {
    score: median(all.map((f) => f.score)),
    lcp: median(all.map((f) => f.lcp)),
    fcp: median(all.map((f) => f.fcp)),
    tbt: median(all.map((f) => f.tbt)),
    cls: median(all.map((f) => f.cls)),
  };
}

try {
  const base = await medians(minimal.url);
  const ours = await medians(app.url);
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : "–");
  console.log(`Lighthouse mobile, 4× CPU, medians of ${runs} runs: this app beside a minimal React app`);
  console.log(`performance score   ${ours.score}  (baseline ${base.score}; target 100)`);
  console.log(
    `LCP                 ${ours.lcp.toFixed(0)} ms  (baseline ${base.lcp.toFixed(0)} ms, ${ratio(ours.lcp, base.lcp)}; target ≤ 1.1×)`,
  );
  console.log(
    `FCP                 ${ours.fcp.toFixed(0)} ms  (baseline ${base.fcp.toFixed(0)} ms, ${ratio(ours.fcp, base.fcp)})`,
  );
  console.log(`TBT                 ${ours.tbt.toFixed(0)} ms  (baseline ${base.tbt.toFixed(0)} ms)`);
  console.log(
    `CLS                 ${ours.cls.toFixed(4)}  (baseline ${base.cls.toFixed(4)}; target ≤ 0.005)`,
  );
} finally {
  chrome.kill();
  await app.server.close();
  await minimal.server.close();
  await standIn.close();
}
