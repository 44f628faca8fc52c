// Discover grid in Chromium at 4× CPU over 2,000 and 20,000 prompts, a growth table whose 2,000-prompt
// row is the baseline of the same run: the time from the prompts' answer to the first tiles painted, and
// the longest keystroke while typing ten characters into the search field (Event Timing), for the app's
// grid and, at 2,000 prompts, for a naive grid whose every tile follows the search text itself.
// Production builds against a stand-in whose catalogue is filled up to the count. Medians and ranges of
// `BENCH_RUNS` (at least 3) samples.
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startStandIn } from "../services/standIn";
import { resolveSettings, standInSecrets } from "../settings.config";
import { benchRuns, medianRange, ratioRange, sampled, serveStatic } from "./benchSupport";

const counts = (process.env.BENCH_PROMPTS ?? "2000,20000").split(",").map(Number);
const typed = "cost of li";
const runs = benchRuns();
const rate = 4;

/** The discover page over `promptCount` prompts, built against a stand-in of its own on free ports. */
async function discoverPage(promptCount: number) {
  const standIn = await startStandIn({ ...standInSecrets, promptCount });
  const outDir = resolve(`bench/out/discover-${promptCount}`);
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
  return {
    port: server.port,
    close: async () => {
      server.close();
      await standIn.close();
    },
  };
}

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

async function measure(port: number, mode: "app" | "naive"): Promise<Run> {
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

try {
  console.log(
    `discover grid at ${rate}× CPU, typing "${typed}" (${typed.length} keys), medians (ranges) of ${runs} samples:` +
      "  target ≤ 100 ms per keystroke",
  );
  const rows: Array<{ label: string; results: Run[] }> = [];
  for (const count of counts) {
    const page = await discoverPage(count);
    try {
      const modes = count === Math.min(...counts) ? (["app", "naive"] as const) : (["app"] as const);
      for (const mode of modes) {
        const results = await sampled(runs, () => measure(page.port, mode));
        const name = mode === "app" ? "DiscoverSection" : "naive per-tile grid";
        rows.push({ label: `${count.toLocaleString("en-US")} ${name}`, results });
      }
    } finally {
      await page.close();
    }
  }
  const base = rows[0]!.results;
  for (const { label, results } of rows) {
    const pick = (f: (r: Run) => number) => results.map(f);
    console.log(
      `${label.padEnd(26)} first tiles ${medianRange(pick((r) => r.firstTilesMs))} after the answer` +
        ` [${ratioRange(
          pick((r) => r.firstTilesMs),
          base.map((r) => r.firstTilesMs),
        )} the first row] (${results[0]?.tiles} tiles);` +
        `  longest keystroke ${medianRange(pick((r) => r.longestDurationMs))}` +
        ` [${ratioRange(
          pick((r) => r.longestDurationMs),
          base.map((r) => r.longestDurationMs),
        )}],  longest input delay ${medianRange(pick((r) => r.longestInputDelayMs))}` +
        `  (${medianRange(
          pick((r) => r.keystrokes),
          "",
        )} keystrokes seen)`,
    );
  }
} finally {
  await browser.close();
}
