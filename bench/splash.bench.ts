// The splash greeting on a slow network: a production build against a local stand-in in Chromium, with
// DevTools' slow-4G profile and 4× CPU, fresh profile per sample. The greeting shows 2700 ms after the
// splash texts arrive, so what the start-up itself costs is the time to that arrival. Printed: when the
// app's script and the splash texts arrived and when the greeting was painted, for the build as it is
// and for the same build with the page's early splash request taken out (the app then sends it
// itself), beside the minimal React app's first paint under the same conditions. Never fails on them.
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import {
  benchRuns,
  buildApp,
  buildMinimalApp,
  medianRange,
  previewBuild,
  ratioRange,
  sampled,
  spread,
  startBenchStandIn,
} from "./benchSupport";

const runs = benchRuns();
/** DevTools' "Slow 4G": 562.5 ms round trip, 1.6 Mb/s down and 750 kb/s up at 90 %. */
const slow4g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const cpuRate = 4;
const greetingAfterTextsMs = 2700;

type Marks = { script: number; texts: number; greeting: number };

/** Notes when the greeting is first painted, and when the entry script and the splash texts arrived. */
function installProbe() {
  const marks: { greeting?: number } = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  new MutationObserver(() => {
    const greeting = document.querySelector(".splash__greeting");
    if (marks.greeting === undefined && greeting?.textContent)
      requestAnimationFrame(() => {
        marks.greeting ??= performance.now();
      });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// The page's script policy forbids evaluating text, so the waits are functions, which the page
// receives as its own code.
async function throttled<T>(browser: Browser, url: string, waitFor: () => T | undefined): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", slow4g);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.addInitScript(installProbe);
  await page.goto(url, { waitUntil: "commit" });
  const value = await page
    .waitForFunction(waitFor, undefined, { timeout: 60_000, polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<T>);
  await context.close();
  return value;
}

/** One start of the app: the marks of the entry script, the splash texts and the greeting. */
async function appStart(browser: Browser, url: string): Promise<Marks> {
  return throttled(browser, `${url}?no-sw`, () => {
    const greeting = (window as unknown as { __marks?: { greeting?: number } }).__marks?.greeting;
    if (greeting === undefined) return undefined;
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      greeting,
      texts: entries.find((e) => e.name.includes("page=divedud-splash"))?.responseEnd ?? Number.NaN,
      script: entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))?.responseEnd ?? Number.NaN,
    };
  });
}

/** The minimal React app's first contentful paint. */
async function minimalPaint(browser: Browser, url: string): Promise<number> {
  return throttled(browser, url, () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime);
}

/** The same build, its page without the early request: the splash texts wait for the app's script. */
function withoutEarlyRequest(outDir: string, into: string): boolean {
  rmSync(into, { recursive: true, force: true });
  cpSync(outDir, into, { recursive: true });
  const page = join(into, "index.html");
  const html = readFileSync(page, "utf8");
  const stripped = html.replace(/<script[^>]*src="[^"]*splash-request[^"]*"[^>]*><\/script>\s*/g, "");
  writeFileSync(page, stripped);
  return stripped !== html;
}

const standIn = await startBenchStandIn();
const appOut = resolve("bench/out/splash-app");
const lateOut = resolve("bench/out/splash-app-late");
const minimalOut = resolve("bench/out/splash-minimal");
await buildApp(appOut);
await buildMinimalApp(minimalOut);
const hasEarly = withoutEarlyRequest(appOut, lateOut);
const app = await previewBuild(appOut);
const late = await previewBuild(lateOut);
const minimal = await previewBuild(minimalOut, "minimal");
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });

try {
  const ours: Marks[] = [];
  const lates: Marks[] = [];
  const base: number[] = [];
  // Alternated, so that a slow moment of the machine weighs on every variant.
  await sampled(runs, async () => {
    ours.push(await appStart(browser, app.url));
    if (hasEarly) lates.push(await appStart(browser, late.url));
    base.push(await minimalPaint(browser, minimal.url));
  });
  const row = (label: string, marks: Marks[]) => {
    const greeting = marks.map((m) => m.greeting);
    const overhead = marks.map((m) => m.greeting - greetingAfterTextsMs);
    console.log(`${label}`);
    console.log(`  entry script arrived  ${medianRange(marks.map((m) => m.script))}`);
    console.log(`  splash texts arrived  ${medianRange(marks.map((m) => m.texts))}`);
    console.log(`  greeting painted      ${medianRange(greeting)}`);
    console.log(
      `  greeting − ${greetingAfterTextsMs} ms      ${medianRange(overhead)}  (${ratioRange(overhead, base)} the baseline's first paint)`,
    );
  };
  console.log(`Splash greeting, slow 4G and ${cpuRate}× CPU, fresh profile, median (range) of ${runs}`);
  console.log(`minimal React app, first paint (baseline): ${medianRange(base)}`);
  row("app as built", ours);
  if (hasEarly) {
    row("same build, splash request sent by the app's script", lates);
    const gain = spread(lates.map((m) => m.greeting)).median - spread(ours.map((m) => m.greeting)).median;
    console.log(`the early request brings the greeting ${gain.toFixed(0)} ms forward`);
  } else console.log("(this build's page sends no early splash request)");
} finally {
  await browser.close();
  await app.server.close();
  await late.server.close();
  await minimal.server.close();
  await standIn.close();
}
