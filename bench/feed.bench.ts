// Explore feed growth table: feeds of 50, 200 and 1,000 items (half videos) beside the same feeds with
// pictures only, each scrolled from the top at a steady speed for a fixed time in Chromium at 4× CPU
// throttling, against a production build. Each size's pictures-only feed is its baseline in the same
// run. Prints the cards in the document and the videos holding a source and playing (the most at
// once), frame time p95 and its ratio, JS heap, the time from the feed's arrival to the first card and
// the layout shift: medians and ranges of `BENCH_RUNS` (at least 3) samples. The steady 3,000 px/s is
// a fling, which players let pass without loading; the 200-item feeds are also scrolled at a reading
// pace, where the players near the screen load and play. Never fails on the figures.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { content } from "../src/contract";
import {
  benchRuns,
  buildApp,
  medianRange,
  previewBuild,
  ratioRange,
  sampled,
  startBenchStandIn,
} from "./benchSupport";

const cpuRate = 4;
const scrollSpeed = 3000; // CSS pixels a second: a fling, during which players load no video
/** A reading pace, below the feed's fling speed: the players near the screen load and play. */
const slowSpeed = 600;
const slowSize = 200;
/** Long enough to pass the whole 50-item feed; the longer feeds are scrolled as far in the same time. */
const scrollMs = 8000;
const sizes = (process.env.BENCH_FEED_SIZES ?? "50,200,1000").split(",").map(Number);
const runs = benchRuns();
const feedPath = "/wp-json/getappfeed/v1/get-app-feed";

const standIn = await startBenchStandIn({ appFeed: "long" });
/** The stand-in's long feed (every other item a video), repeated to the size asked. */
const longFeed = (await (await fetch(`${standIn.contentUrl}${feedPath}`)).json()) as Record<
  string,
  unknown
>[];
const feedOf = (size: number, hasVideos: boolean) =>
  JSON.stringify(
    Array.from({ length: size }, (_, i) => {
      const item = longFeed[i % longFeed.length]!;
      return hasVideos ? item : { ...item, video: i % 3 === 0 ? false : "" };
    }),
  );

const outDir = resolve("bench/out/feed");
await buildApp(outDir);
const { server: app, url: appUrl } = await previewBuild(outDir);

type Figures = {
  maxCards: number;
  maxSources: number;
  maxPlaying: number;
  frameP95: number;
  /** p95 moves in whole display frames (16.7 ms); the mean shows changes smaller than one. */
  frameMean: number;
  frames: number;
  heapMb: number;
  feedToCardMs: number;
  layoutShift: number;
};

/** Counts kept by the page from its first script on: layout shifts, the first card's paint. */
function instrument() {
  const w = window as unknown as { __bench: { shift: number; firstCard: number } };
  w.__bench = { shift: 0, firstCard: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) w.__bench.shift += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector(".feed-card")) return;
    watch.disconnect();
    // The frame after the one that laid the card out has painted it.
    requestAnimationFrame(() => requestAnimationFrame((t) => (w.__bench.firstCard = t)));
  });
  document.addEventListener("DOMContentLoaded", () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Scrolls the feed from the top at a steady speed for `ms` (or to its end), sampling every frame. */
function scrollThrough([speed, ms]: [number, number]) {
  return new Promise<{ deltas: number[]; maxCards: number; maxSources: number; maxPlaying: number }>(
    (done) => {
      const scroller = document.querySelector(".explore-main__page") as HTMLElement;
      const end = scroller.scrollHeight - scroller.clientHeight;
      const deltas: number[] = [];
      let maxCards = 0;
      let maxSources = 0;
      let maxPlaying = 0;
      let start = 0;
      let last = 0;
      const frame = (t: number) => {
        if (start === 0) start = t;
        else deltas.push(t - last);
        last = t;
        maxCards = Math.max(maxCards, document.querySelectorAll(".feed-card").length);
        const videos = Array.from(document.querySelectorAll("video"));
        maxSources = Math.max(maxSources, videos.filter((v) => v.hasAttribute("src")).length);
        maxPlaying = Math.max(maxPlaying, videos.filter((v) => !v.paused && !v.ended).length);
        const top = Math.min(end, ((t - start) / 1000) * speed);
        scroller.scrollTop = top;
        if (top < end && t - start < ms) requestAnimationFrame(frame);
        else done({ deltas, maxCards, maxSources, maxPlaying });
      };
      requestAnimationFrame(frame);
    },
  );
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
});

async function measure(size: number, hasVideos: boolean, speed: number): Promise<Figures> {
  const body = feedOf(size, hasVideos);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  await context.route(`${standIn.contentUrl}${feedPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      headers: { "access-control-allow-origin": "*" },
      body,
    }),
  );
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.addInitScript(() => localStorage.setItem("kavra.onboardingSeen", "true"));
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.goto(`${appUrl}?no-sw`);
    await page.locator(".feed-card").first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard > 0,
    );
    const feedToCardMs = await page.evaluate((feedPath) => {
      const feed = performance.getEntriesByType("resource").find((e) => e.name.includes(feedPath)) as
        | PerformanceResourceTiming
        | undefined;
      const firstCard = (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard;
      return feed ? firstCard - feed.responseEnd : Number.NaN;
    }, content.appFeed.path);
    const scrolled = await page.evaluate(scrollThrough, [speed, scrollMs] as [number, number]);
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const shift = await page.evaluate(
      () => (window as unknown as { __bench: { shift: number } }).__bench.shift,
    );
    const sorted = [...scrolled.deltas].sort((a, b) => a - b);
    return {
      maxCards: scrolled.maxCards,
      maxSources: scrolled.maxSources,
      maxPlaying: scrolled.maxPlaying,
      frameP95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frameMean: sorted.reduce((sum, d) => sum + d, 0) / Math.max(1, sorted.length),
      frames: sorted.length,
      heapMb: heap / 2 ** 20,
      feedToCardMs,
      layoutShift: shift,
    };
  } finally {
    await context.close();
  }
}

type Row = { size: number; speed: number; pictures: Figures[]; videos: Figures[] };

try {
  const rows: Row[] = [];
  const passes = [
    ...sizes.map((size) => ({ size, speed: scrollSpeed })),
    ...(sizes.includes(slowSize) ? [{ size: slowSize, speed: slowSpeed }] : []),
  ];
  for (const { size, speed } of passes) {
    const row: Row = { size, speed, pictures: [], videos: [] };
    // The two feeds take turns, so that a change in the machine's load falls on both.
    await sampled(runs, async () => {
      row.pictures.push(await measure(size, false, speed));
      row.videos.push(await measure(size, true, speed));
    });
    rows.push(row);
  }
  console.log(
    `explore feed at ${cpuRate}× CPU, 390 × 844, scrolled at ${scrollSpeed} px/s for up to ${scrollMs / 1000} s;` +
      ` medians (ranges) of ${runs} samples; counts are the most at once`,
  );
  const most = (fs: Figures[], pick: (f: Figures) => number) => Math.max(...fs.map(pick));
  for (const { size, speed, pictures, videos } of rows) {
    const pick = (fs: Figures[], f: (x: Figures) => number) => fs.map(f);
    const line = (name: string, fs: Figures[]) =>
      `  ${name}  cards ${most(fs, (f) => f.maxCards)}, video[src] ${most(fs, (f) => f.maxSources)},` +
      ` playing ${most(fs, (f) => f.maxPlaying)}; frame p95 ${medianRange(
        pick(fs, (f) => f.frameP95),
        "ms",
        1,
      )},` +
      ` mean ${medianRange(
        pick(fs, (f) => f.frameMean),
        "ms",
        1,
      )}; heap ${medianRange(
        pick(fs, (f) => f.heapMb),
        "MB",
        1,
      )};` +
      ` feed → first card ${medianRange(pick(fs, (f) => f.feedToCardMs))}; layout shift ${most(fs, (f) => f.layoutShift).toFixed(4)}`;
    console.log(
      `${size.toLocaleString("en-US")} items${speed === scrollSpeed ? "" : `, scrolled at ${speed} px/s`}`,
    );
    console.log(line("pictures only", pictures));
    console.log(line("half videos  ", videos));
    console.log(
      `  frame p95 ratio ${ratioRange(
        pick(videos, (f) => f.frameP95),
        pick(pictures, (f) => f.frameP95),
      )} (≤ 1.2); heap ratio ${ratioRange(
        pick(videos, (f) => f.heapMb),
        pick(pictures, (f) => f.heapMb),
      )} (≤ 1.5); cards in the document ≤ 12, video[src] ≤ 3, playing ≤ 2`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await standIn.close();
}
