// Discover grid with 2,000 prompts in Chromium at 4× CPU: the time from the prompts' answer to the
// first tiles painted, and the longest keystroke while typing ten characters into the search field
// (Event Timing), for the app's grid and for a naive grid whose every tile follows the search text
// itself. Production builds against a stand-in whose catalogue is filled up to 2,000 prompts.
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startStandIn } from "../services/standIn";
import { resolveSettings, standInSecrets } from "../settings.config";
import { serveStatic } from "./benchSupport";

const promptCount = 2000;
const typed = "cost of li";
const runs = 3;
const rate = 4;

const standIn = await startStandIn({ ...standInSecrets, promptCount });
const outDir = resolve("bench/out/discover");
await build({
  root: "bench/discover",
  configFile: false,
  base: "./",
  publicDir: resolve("public"),
  plugins: [react()],
  define: {
    __KAVRA_SETTINGS__: JSON.stringify(resolveSettings({ VITE_CONTENT_SERVICE_ROOT: standIn.contentUrl })),
  },
  logLevel: "silent",
  build: { outDir, emptyOutDir: true },
});

const server = await serveStatic(outDir);
const { port } = server;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});

type Run = {
  firstTilesMs: number;
  tiles: number;
  longestDurationMs: number;
  longestInputDelayMs: number;
  keystrokes: number;
};

async function measure(mode: "app" | "naive"): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    type Win = {
      runDiscover: (m: string) => Promise<{ firstTilesMs: number; tiles: number }>;
      typingFigures: () => Omit<Run, "firstTilesMs" | "tiles">;
    };
    const first = await page.evaluate((m) => (window as unknown as Win).runDiscover(m), mode);
    const field = page.getByRole("searchbox", { name: "Search your prompts" });
    await field.click();
    // A quick typist: about eight characters a second.
    await page.keyboard.type(typed, { delay: 120 });
    await page.waitForTimeout(1000);
    const typing = await page.evaluate(() => (window as unknown as Win).typingFigures());
    return { ...first, ...typing };
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

try {
  console.log(
    `discover grid, ${promptCount} prompts, ${rate}× CPU, typing "${typed}" (${typed.length} keys), median of ${runs} runs (worst):` +
      "  target ≤ 100 ms per keystroke",
  );
  for (const mode of ["app", "naive"] as const) {
    const results: Run[] = [];
    for (let i = 0; i < runs; i += 1) results.push(await measure(mode));
    const figure = (pick: (r: Run) => number) =>
      `${median(results.map(pick)).toFixed(0)} ms (${Math.max(...results.map(pick)).toFixed(0)})`;
    const label = mode === "app" ? "DiscoverSection     " : "naive per-tile grid ";
    console.log(
      `${label} first tiles ${figure((r) => r.firstTilesMs)} after the answer (${results[0]?.tiles} tiles);` +
        `  longest keystroke ${figure((r) => r.longestDurationMs)},  longest input delay ${figure((r) => r.longestInputDelayMs)}` +
        `  (${median(results.map((r) => r.keystrokes))} keystrokes seen)`,
    );
  }
} finally {
  await browser.close();
  server.close();
  await standIn.close();
}
