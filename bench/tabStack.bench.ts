// Bottom-bar round trips: Explore → Discover → Explore, each tap a push, so the stack grows by two
// screens a trip. Prints the JS heap (after a forced collection) and the media elements holding a
// source after 10 and after 100 trips, and the heap's ratio between the two (target ≤ 1.3): medians and
// ranges of `BENCH_RUNS` (at least 3) samples, each in a fresh page. A production build against a
// local stand-in in Chromium. Never fails on the figures.
import { resolve } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import {
  benchRuns,
  buildApp,
  medianRange,
  previewBuild,
  ratioRange,
  sampled,
  spread,
  startBenchStandIn,
} from "./benchSupport";

const target = 1.3;
const trips = [10, 100] as const;

const standIn = await startBenchStandIn();
const outDir = resolve("bench/out/tab-stack");
await buildApp(outDir);
const { server, url } = await previewBuild(outDir);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
});
async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

const withSource = (p: Page) =>
  p.evaluate(
    () =>
      Array.from(document.querySelectorAll("video, audio")).filter(
        (m) => (m as HTMLMediaElement).currentSrc !== "" || m.getAttribute("src"),
      ).length,
  );

async function roundTrip(p: Page) {
  const bar = p.getByRole("navigation", { name: "Main sections" });
  await bar.getByRole("button", { name: "Discover" }).click();
  await p.getByRole("heading", { name: "DISCOVER" }).waitFor();
  await bar.getByRole("button", { name: "Explore" }).click();
  await p.getByRole("heading", { name: "EXPLORE" }).waitFor();
}

type Figures = { trips: number; heap: number; media: number; dom: number };

/** One sample: a fresh page, then the trips, counted after 10 and after 100. */
async function sample(): Promise<Figures[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => localStorage.setItem("kavra.onboardingSeen", "true"));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?no-sw`);
    await page.getByRole("heading", { name: "EXPLORE" }).waitFor({ timeout: 30_000 });
    await page.locator(".feed-card").first().waitFor();
    const figures: Figures[] = [];
    let done = 0;
    for (const at of trips) {
      for (; done < at; done++) await roundTrip(page);
      // Idle moments give sources back: let them pass before counting.
      await page.waitForTimeout(1500);
      figures.push({
        trips: at,
        heap: await heapBytes(cdp),
        media: await withSource(page),
        dom: await page.evaluate(() => document.getElementsByTagName("*").length),
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

const samples = await sampled(benchRuns(), sample);
const mb = (bytes: number) => bytes / 1024 / 1024;
console.log(
  `bottom-bar round trips Explore → Discover → Explore, medians (ranges) of ${samples.length} samples`,
);
trips.forEach((at, i) => {
  const pick = (f: (x: Figures) => number) => samples.map((s) => f(s[i]!));
  console.log(
    `after ${String(at).padStart(3)} trips: JS heap ${medianRange(
      pick((f) => mb(f.heap)),
      "MB",
      1,
    )},` +
      ` elements ${medianRange(
        pick((f) => f.dom),
        "",
      )}, media with a source at most ${Math.max(...pick((f) => f.media))}`,
  );
});
const heaps = (i: number) => samples.map((s) => s[i]!.heap);
const ratio = spread(heaps(1)).median / spread(heaps(0)).median;
console.log(
  `heap ratio 100/10: ${ratioRange(heaps(1), heaps(0))} (target ≤ ${target}) ${ratio <= target ? "ok" : "OVER"}`,
);

await browser.close();
await server.close();
await standIn.close();
