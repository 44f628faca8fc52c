// Typing reveal: a 1,000-code-unit answer with about 20 tags, revealed in Chromium by the app's
// TypingEffect and by a naive reveal (2 ms interval, one render and one parse per tick), at 1× and
// 4× CPU throttling. Prints reveal time, React commits and script time; never fails on them.
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "./benchSupport";

const outDir = resolve("bench/out/reveal");
// Two builds of the page: the ordinary one for times, the profiling one (whose <Profiler> keeps
// counting in production) for commits, since profiling itself costs script time.
for (const variant of ["plain", "profiling"] as const) {
  await build({
    root: "bench/reveal",
    configFile: false,
    base: "./",
    plugins: [react()],
    resolve: variant === "profiling" ? { alias: { "react-dom/client": "react-dom/profiling" } } : undefined,
    logLevel: "silent",
    build: { outDir: join(outDir, variant), emptyOutDir: true },
  });
}

const server = await serveStatic(outDir);
const { port } = server;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});
type Result = { revealMs: number; commits: number; frames: number; length: number; tags: number };
try {
  const open = async (variant: string) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/${variant}/`);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    return { page, cdp };
  };
  const plain = await open("plain");
  const profiling = await open("profiling");
  const scriptSeconds = async () => {
    const { metrics } = await plain.cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
  };
  const reveal = (page: typeof plain.page, mode: string) =>
    page.evaluate(
      (m) => (window as unknown as { runReveal: (m: string) => Promise<Result> }).runReveal(m),
      mode,
    );

  console.log("reveal of one answer: target 2,000 ms ± one frame, ≤ 1 commit a frame, ≤ 400 ms script at 4×");
  for (const rate of [1, 4]) {
    for (const { cdp } of [plain, profiling]) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    for (const mode of ["typing", "naive"] as const) {
      const before = await scriptSeconds();
      const timed = await reveal(plain.page, mode);
      const scriptMs = ((await scriptSeconds()) - before) * 1000;
      const counted = await reveal(profiling.page, mode);
      const label = mode === "typing" ? "TypingEffect" : "naive 2 ms  ";
      console.log(
        `${rate}× ${label}  ${timed.length} units, ${timed.tags} tags:  reveal ${timed.revealMs.toFixed(0)} ms` +
          ` (${timed.frames} frames),  script ${scriptMs.toFixed(0)} ms,` +
          `  ${counted.commits} commits in ${counted.frames} frames (${(counted.commits / Math.max(counted.frames, 1)).toFixed(2)}/frame)`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
