// Cold open at an agent's address against a plain start, in the same run: a production build against
// the local stand-in in Chromium. Both starts share the splash's timeline, so each is measured from the
// moment the splash routes (the start-up process joins the stack) to the paint of what the screen is
// for: the agent's name on its page, the first card of the explore feed after a plain start. Prints
// the median of each and their ratio (target ≤ 1.1×). Never fails on them.
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { buildApp, previewBuild, startBenchStandIn } from "./benchSupport";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const target = 1.1;

const standIn = await startBenchStandIn();
const outDir = resolve("bench/out/address-app");
await buildApp(outDir);
const { server, url } = await previewBuild(outDir);

/** Notes when the splash routes and when the awaited content is first painted. */
function installProbe(selector: string) {
  const marks: { routed?: number; painted?: number } = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  new MutationObserver(() => {
    if (marks.routed === undefined && document.querySelectorAll(".navigator > .route").length > 1)
      marks.routed = performance.now();
    if (marks.routed !== undefined && marks.painted === undefined && document.querySelector(selector))
      requestAnimationFrame(() => {
        marks.painted ??= performance.now();
      });
  }).observe(document, { childList: true, subtree: true });
}

async function measure(page: Page, path: string, selector: string): Promise<number> {
  await page.addInitScript(installProbe, selector);
  // Onboarding seen: a plain start goes straight to the start-up process, as a link start does.
  await page.addInitScript(() => localStorage.setItem("kavra.onboardingSeen", "true"));
  await page.goto(new URL(`${path}?no-sw`, url).href);
  const marks = await page
    .waitForFunction(
      () => {
        const m = (window as unknown as { __marks: { routed?: number; painted?: number } }).__marks;
        return m.painted !== undefined ? m : undefined;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<{ routed: number; painted: number }>);
  return marks.painted - marks.routed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const plain: number[] = [];
const link: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    // Alternated, so that a slow moment of the machine weighs on both.
    for (const [list, path, selector] of [
      [plain, "/", ".feed-card"],
      [link, "/agents/57", ".artist-details__name"],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      list.push(await measure(await context.newPage(), path, selector));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
  await standIn.close();
}

const ratio = median(link) / median(plain);
console.log(
  `plain start, first explore card painted after the splash routes: ${median(plain).toFixed(0)} ms`,
);
console.log(
  `cold open at /agents/57, agent's name painted after the splash routes: ${median(link).toFixed(0)} ms`,
);
console.log(`ratio ${ratio.toFixed(2)}× (target ≤ ${target}×), median of ${runs} runs each`);
