// Directory: the listing over 10,000 agents in Chromium at 4× CPU, its windowed cards beside a plain
// list of the same cards in the same run. Prints the time from the answer to the first cards painted,
// the most cards in the document while scrolling to the end, the longest delay from "SEARCH" to the
// next paint, and what became of the stored copy that does not fit the storage quota. Never fails on them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startStandIn } from "../services/standIn";
import { resolveSettings, standInSecrets } from "../settings.config";
import { serveStatic } from "./benchSupport";

const agentCount = 10_000;
const cpuRate = 4;
const outDir = resolve("bench/out/directory");
const dataDir = mkdtempSync(join(tmpdir(), "kavra-bench-"));
const standIn = await startStandIn({ ...standInSecrets, dataDir, agentCount });

const settings = resolveSettings({ VITE_CONTENT_SERVICE_ROOT: standIn.contentUrl });
await build({
  root: "bench/directory",
  configFile: false,
  base: "/",
  mode: "production",
  publicDir: resolve("public"),
  plugins: [react()],
  define: { __KAVRA_SETTINGS__: JSON.stringify(settings) },
  logLevel: "silent",
  build: { outDir, emptyOutDir: true, target: "es2022" },
});

const server = await serveStatic(outDir);
const { port } = server;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});

type Figures = {
  firstPaintMs: number;
  bodyMb: number;
  maxCards: number;
  scrollFrames: number;
  searchDelays: number[];
  searchEvents: number[];
  stored: string;
  warnings: string[];
  cardsAfterSearch: number;
};

async function measure(list: "windowed" | "plain"): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const warnings: string[] = [];
  // Every request for the list, and those that have ended (each also gets decoded and drawn).
  const lists = { asked: 0, ended: 0 };
  page.on("request", (r) => {
    if (r.url().includes("get-all-artists")) lists.asked += 1;
  });
  const ended = (r: { url(): string }) => {
    if (r.url().includes("get-all-artists")) lists.ended += 1;
  };
  page.on("requestfinished", ended);
  let bodyBytes = 0;
  page.on("response", (r) => {
    if (r.url().includes("get-all-artists") && bodyBytes === 0)
      bodyBytes = Number(r.headers()["content-length"] ?? 0);
  });
  page.on("requestfailed", ended);
  /** Waits until every request for the list has ended and the page has had time to draw the result. */
  const settle = async () => {
    while (lists.ended < lists.asked) await page.waitForTimeout(50);
    // The answer is decoded after it has ended: give that time, so a SEARCH is timed on its own.
    await page.waitForTimeout(1500);
  };
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text().slice(0, 120));
  });
  await page.goto(`http://127.0.0.1:${port}/?list=${list}`);
  await page.waitForFunction(() => document.title === "ready");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });

  const first = page.evaluate(() =>
    (window as unknown as { firstCardsPainted: () => Promise<Record<string, number>> }).firstCardsPainted(),
  );
  await page.evaluate(() => (window as unknown as { openListing: () => void }).openListing());
  const { answerEnd = 0, painted = 0 } = await first;
  await settle();

  // Every card of the plain list is in the document from the start: nothing to learn by scrolling it.
  const scrolled =
    list === "plain"
      ? { maxCards: await page.evaluate(() => document.querySelectorAll(".agent-card").length), frames: 0 }
      : await page.evaluate(() =>
          (
            window as unknown as { scrollToEnd: () => Promise<{ maxCards: number; frames: number }> }
          ).scrollToEnd(),
        );
  await page.evaluate(() => {
    (document.querySelector(".community-listing") as HTMLElement).scrollTop = 0;
  });

  // Each chooser change and each SEARCH asks for the list again; the SEARCH is timed once those answers are in.
  const searches: Array<{ location?: string; sort?: string; name?: string }> = [
    { location: "Portugal" },
    { name: "agent 99" },
    { location: "All", sort: "Rating", name: "" },
  ];
  // The plain list takes so long to redraw 10,000 cards that one SEARCH says enough.
  page.setDefaultTimeout(180_000);
  for (const step of list === "plain" ? searches.slice(0, 1) : searches) {
    if (step.location) await page.getByRole("combobox", { name: "Location" }).selectOption(step.location);
    if (step.sort) await page.getByRole("combobox", { name: "Sorting" }).selectOption(step.sort);
    if (step.name !== undefined) await page.getByRole("textbox", { name: "Name" }).fill(step.name);
    await settle();
    await page.getByRole("button", { name: "SEARCH" }).click();
    await settle();
  }
  const searchEvents = await page.evaluate(
    () => (window as unknown as { searchEvents: number[] }).searchEvents,
  );
  const searchDelays = await page.evaluate(
    () => (window as unknown as { searchDelays: number[] }).searchDelays,
  );
  const stored = await page.evaluate(() => localStorage.getItem("kavra.communityList"));
  const cardsAfterSearch = await page.evaluate(() =>
    (window as unknown as { cardCount: () => number }).cardCount(),
  );
  await context.close();
  return {
    firstPaintMs: painted - answerEnd,
    bodyMb: bodyBytes / 1e6,
    maxCards: scrolled.maxCards,
    scrollFrames: scrolled.frames,
    searchDelays,
    searchEvents,
    stored: stored === null ? "dropped" : `kept (${(stored.length / 1e6).toFixed(1)} M characters)`,
    warnings: [...new Set(warnings)],
    cardsAfterSearch,
  };
}

try {
  console.log(
    `directory of ${agentCount.toLocaleString("en-US")} agents at ${cpuRate}× CPU: targets first cards ≤ 700 ms after` +
      " the answer, ≤ 40 cards in the document, ≤ 100 ms from SEARCH to the next paint",
  );
  for (const list of ["windowed", "plain"] as const) {
    const f = await measure(list);
    const label = list === "windowed" ? "windowed list" : "plain list   ";
    console.log(
      `${label}  first cards ${f.firstPaintMs.toFixed(0)} ms after the answer (${f.bodyMb.toFixed(1)} MB),` +
        `  at most ${f.maxCards} cards while scrolling (${f.scrollFrames} screens),` +
        `  SEARCH to paint ${f.searchDelays.map((d) => d.toFixed(0)).join("/")} ms (longest ${Math.max(...f.searchDelays).toFixed(0)};` +
        ` Event Timing ${f.searchEvents.map((d) => d.toFixed(0)).join("/") || "–"} ms)`,
    );
    console.log(
      `${" ".repeat(label.length)}  stored copy ${f.stored}; the screen still lists ${f.cardsAfterSearch} cards after the searches` +
        (f.warnings.length ? `; console: ${f.warnings.join(" | ")}` : ""),
    );
  }
} finally {
  await browser.close();
  server.close();
  await standIn.close();
  rmSync(dataDir, { recursive: true, force: true });
}
