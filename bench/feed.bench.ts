// Explore feed: the stand-in's 200-item feed (half videos) beside the same feed with pictures only,
// each scrolled from top to bottom at a steady speed in Chromium at 4× CPU throttling, against a
// production build. Prints how many videos hold a source and play at once, frame time p95 and JS heap
// as ratios to the pictures-only feed, the time from the feed's arrival to the first card, and the
// layout shift. Never fails on the figures.
import { mkdtempSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import type { AppFeedChoice } from "../services/seed/feeds";
import { startStandIn } from "../services/standIn";
import { standInSecrets } from "../settings.config";
import { content } from "../src/contract";

const cpuRate = 4;
const scrollSpeed = 3000; // CSS pixels a second

async function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const ports = { app: await freePort(), content: await freePort(), account: await freePort() };
const contentRoot = `http://127.0.0.1:${ports.content}`;
process.env.VITE_CONTENT_SERVICE_ROOT = contentRoot;
process.env.VITE_ACCOUNT_SERVICE_ROOT = `http://127.0.0.1:${ports.account}`;
process.env.VITE_LISTINGS_SITE_ROOT = `${contentRoot}/sites/listings`;
process.env.VITE_MEMBERS_SITE_URL = `${contentRoot}/sites/members/`;
process.env.VITE_JOIN_FLOW_URL = `${contentRoot}/flow-one/`;
process.env.VITE_MAP_SERVICE_ROOT = `${contentRoot}/sites/maps`;

const outDir = resolve("bench/out/feed");
await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
const app = await preview({
  logLevel: "silent",
  build: { outDir },
  preview: { port: ports.app, strictPort: true, host: "127.0.0.1" },
});

type Figures = {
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

/** Scrolls the feed from top to bottom at a steady speed, sampling every frame. */
function scrollThrough(speed: number) {
  return new Promise<{ deltas: number[]; maxSources: number; maxPlaying: number }>((done) => {
    const scroller = document.querySelector(".explore-main__page") as HTMLElement;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const deltas: number[] = [];
    let maxSources = 0;
    let maxPlaying = 0;
    let start = 0;
    let last = 0;
    const frame = (t: number) => {
      if (start === 0) start = t;
      else deltas.push(t - last);
      last = t;
      const videos = Array.from(document.querySelectorAll("video"));
      maxSources = Math.max(maxSources, videos.filter((v) => v.hasAttribute("src")).length);
      maxPlaying = Math.max(maxPlaying, videos.filter((v) => !v.paused && !v.ended).length);
      const top = Math.min(end, ((t - start) / 1000) * speed);
      scroller.scrollTop = top;
      if (top < end) requestAnimationFrame(frame);
      else done({ deltas, maxSources, maxPlaying });
    };
    requestAnimationFrame(frame);
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
});

async function measure(feed: AppFeedChoice): Promise<Figures> {
  const standIn = await startStandIn({
    contentPort: ports.content,
    accountPort: ports.account,
    dataDir: mkdtempSync(join(tmpdir(), "kavra-bench-")),
    apiKey: standInSecrets.apiKey,
    accountRemovalToken: standInSecrets.accountRemovalToken,
    appFeed: feed,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.addInitScript(() => localStorage.setItem("kavra.onboardingSeen", "true"));
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.goto(`http://127.0.0.1:${ports.app}/?no-sw`);
    await page.locator(".feed-card").first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard > 0,
    );
    const feedToCardMs = await page.evaluate((feedPath) => {
      const feed = performance
        .getEntriesByType("resource")
        .find((e) => e.name.includes(feedPath)) as PerformanceResourceTiming;
      return (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard - feed.responseEnd;
    }, content.appFeed.path);
    const scrolled = await page.evaluate(scrollThrough, scrollSpeed);
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const shift = await page.evaluate(
      () => (window as unknown as { __bench: { shift: number } }).__bench.shift,
    );
    const sorted = [...scrolled.deltas].sort((a, b) => a - b);
    return {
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
    await standIn.close();
  }
}

const rounds = 2;

/** The figures of several runs: the worst count, the mean of each measured value. */
function combine(runs: Figures[]): Figures {
  const mean = (pick: (f: Figures) => number) => runs.reduce((sum, f) => sum + pick(f), 0) / runs.length;
  return {
    maxSources: Math.max(...runs.map((f) => f.maxSources)),
    maxPlaying: Math.max(...runs.map((f) => f.maxPlaying)),
    frameP95: mean((f) => f.frameP95),
    frameMean: mean((f) => f.frameMean),
    frames: mean((f) => f.frames),
    heapMb: mean((f) => f.heapMb),
    feedToCardMs: mean((f) => f.feedToCardMs),
    layoutShift: Math.max(...runs.map((f) => f.layoutShift)),
  };
}

try {
  // The two feeds take turns, so that a change in the machine's load falls on both.
  const runs = { pictures: [] as Figures[], videos: [] as Figures[] };
  for (let round = 0; round < rounds; round++) {
    runs.pictures.push(await measure("long-pictures"));
    runs.videos.push(await measure("long"));
  }
  const pictures = combine(runs.pictures);
  const videos = combine(runs.videos);
  const row = (name: string, f: Figures) =>
    `${name}  video[src] max ${f.maxSources}, playing max ${f.maxPlaying}, frame p95 ${f.frameP95.toFixed(1)} ms` +
    `, mean ${f.frameMean.toFixed(1)} ms` +
    ` (${f.frames.toFixed(0)} frames), heap ${f.heapMb.toFixed(1)} MB, feed → first card ${f.feedToCardMs.toFixed(0)} ms,` +
    ` layout shift ${f.layoutShift.toFixed(4)}`;
  console.log(
    `200-item feed at ${cpuRate}× CPU, 390 × 844, scrolled at ${scrollSpeed} px/s; ${rounds} rounds, means (counts: the most)`,
  );
  console.log(row("pictures only", pictures));
  console.log(row("half videos  ", videos));
  console.log(
    `most video[src] at once ${videos.maxSources} (target ≤ 3); most playing at once ${videos.maxPlaying} (≤ 2)`,
  );
  console.log(
    `frame p95 ratio ${(videos.frameP95 / pictures.frameP95).toFixed(2)} (≤ 1.2), mean ratio ${(videos.frameMean / pictures.frameMean).toFixed(2)}; heap ratio ${(videos.heapMb / pictures.heapMb).toFixed(2)} (≤ 1.5)`,
  );
  console.log(
    `feed → first card ${videos.feedToCardMs.toFixed(0)} ms; layout shift total ${videos.layoutShift.toFixed(4)} (≤ 0.02)`,
  );
} finally {
  await browser.close();
  await app.close();
}
