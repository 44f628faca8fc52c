// Bottom-bar round trips: Explore → Discover → Explore, each tap a push, so the stack grows by two
// screens a trip. Prints the JS heap (after a forced collection) and the media elements holding a
// source after 10 and after 100 trips, and the heap's ratio between the two (target ≤ 1.3). A
// production build against a local stand-in in Chromium. Never fails on the figures.
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { buildApp, previewBuild, startBenchStandIn } from "./benchSupport";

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
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
await context.addInitScript(() => localStorage.setItem("kavra.onboardingSeen", "true"));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

async function heapBytes(): Promise<number> {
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

await page.goto(`${url}?no-sw`);
await page.getByRole("heading", { name: "EXPLORE" }).waitFor({ timeout: 30_000 });
await page.locator(".feed-card").first().waitFor();
const figures: { trips: number; heap: number; media: number }[] = [];
let done = 0;
for (const at of trips) {
  for (; done < at; done++) await roundTrip(page);
  // Idle moments give sources back: let them pass before counting.
  await page.waitForTimeout(1500);
  figures.push({ trips: at, heap: await heapBytes(), media: await withSource(page) });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
for (const f of figures)
  console.log(
    `after ${String(f.trips).padStart(3)} trips: JS heap ${mb(f.heap)}, media with a source ${f.media}`,
  );
const ratio = figures[1]!.heap / figures[0]!.heap;
console.log(`heap ratio 100/10: ${ratio.toFixed(2)} (target ≤ ${target}) ${ratio <= target ? "ok" : "OVER"}`);

await browser.close();
await server.close();
await standIn.close();
