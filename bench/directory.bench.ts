// Directory: the listing in Chromium at 4× CPU over 1,000, 10,000 and 50,000 agents, a growth table whose
// 1,000-agent row is the baseline of the same run, and the windowed cards beside a plain list of the same
// cards at 1,000 agents. Per row: the time from the push to the first cards painted (Element Timing's
// render time of the first card's name; beside it, the first task after that frame, which may wait behind
// work queued meanwhile), and from the answer's end, which the first cards may come before; the time from
// the push to the whole list on screen (the map link usable), the JS heap once the list has settled, the
// most cards in the document while scrolling to the end, the Event Timing duration of a click on
// "SEARCH", and what became of the stored copy. Medians and
// ranges of `BENCH_RUNS` (at least 3) samples. The stand-in has its answer made before the first sample
// (`directoryPage`), so the figures are the client's. The opening's times come from a page that Playwright
// does not watch (`timeOpening`); the rest from one it drives. Never fails on them. Where the time goes in one
// opening: bench/directoryTrace.ts.
import { type Browser, chromium } from "playwright-core";
import { content } from "../src/contract";
import { benchRuns, medianRange, ratioRange, sampled, spread } from "./benchSupport";
import { directoryPage } from "./directoryPage";
import { openPlainPage } from "./plainBrowser";

const counts = (process.env.BENCH_AGENTS ?? "1000,10000,50000").split(",").map(Number);
const runs = benchRuns();
const cpuRate = 4;

type Figures = {
  openMs: number;
  /** From the push to the first task that runs after the first cards' frame. */
  taskAfterMs: number;
  wholeMs: number;
  answerMs: number;
  heapMb: number;
  bodyMb: number;
  maxCards: number;
  searchEvents: number[];
  stored: string;
  warnings: string[];
  cardsAfterSearch: number;
};
/** The figures of the opening itself, taken by `timeOpening`. */
type OpeningFigures = Pick<Figures, "openMs" | "taskAfterMs" | "wholeMs" | "answerMs">;

/** Everything but the opening's timings, on a page Playwright drives. */
async function measure(
  browser: Browser,
  url: string,
  list: "windowed" | "plain",
): Promise<Omit<Figures, keyof OpeningFigures>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const warnings: string[] = [];
  // Every request for the list, and those that have ended (each also gets decoded and drawn).
  const lists = { asked: 0, ended: 0 };
  page.on("request", (r) => {
    if (r.url().includes(content.agents.path)) lists.asked += 1;
  });
  const ended = (r: { url(): string }) => {
    if (r.url().includes(content.agents.path)) lists.ended += 1;
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  let bodyBytes = 0;
  page.on("response", (r) => {
    if (r.url().includes(content.agents.path) && bodyBytes === 0)
      bodyBytes = Number(r.headers()["content-length"] ?? 0);
  });
  /** Waits until every request for the list has ended and the page has had time to draw the result. */
  const settle = async () => {
    while (lists.ended < lists.asked) await page.waitForTimeout(50);
    // The answer is decoded after it has ended: give that time, so a SEARCH is timed on its own.
    await page.waitForTimeout(1500);
  };
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text().slice(0, 120));
  });
  await page.goto(`${url}?list=${list}`);
  await page.waitForFunction(() => document.title === "ready");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });

  // Opened and waited for whole (its times are taken apart, by `timeOpening`).
  const whole = page.evaluate(() =>
    (window as unknown as { wholeListPainted: () => Promise<number> }).wholeListPainted(),
  );
  await page.evaluate(() => (window as unknown as { openListing: () => void }).openListing());
  await whole;
  await settle();
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };

  // Every card of the plain list is in the document from the start: nothing to learn by scrolling it.
  const maxCards =
    list === "plain"
      ? await page.evaluate(() => document.querySelectorAll(".agent-card").length)
      : (
          await page.evaluate(() =>
            (
              window as unknown as { scrollToEnd: () => Promise<{ maxCards: number; frames: number }> }
            ).scrollToEnd(),
          )
        ).maxCards;
  await page.evaluate(() => {
    (document.querySelector(".community-listing") as HTMLElement).scrollTop = 0;
  });

  // Each chooser change and each SEARCH asks for the list again; the SEARCH is timed once those answers are in.
  const searches: Array<{ location?: string; sort?: string; name?: string }> = [
    { location: "Portugal" },
    { name: "agent 99" },
    { location: "All", sort: "Rating", name: "" },
  ];
  page.setDefaultTimeout(180_000);
  for (const step of searches) {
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
  const stored = await page.evaluate(async () => {
    const kept = localStorage.getItem("kavra.communityList");
    if (kept !== null) return `in local storage (${(kept.length / 1e6).toFixed(1)} M characters)`;
    // The larger values may live in the origin's database instead (whatever its layout).
    const names = (await indexedDB.databases?.())?.map((d) => d.name).filter(Boolean) ?? [];
    return names.length ? `not in local storage; databases: ${names.join(", ")}` : "dropped";
  });
  const cardsAfterSearch = await page.evaluate(() =>
    (window as unknown as { cardCount: () => number }).cardCount(),
  );
  await context.close();
  return {
    heapMb: usedSize / 1e6,
    bodyMb: bodyBytes / 1e6,
    maxCards,
    // Below Event Timing's 16 ms threshold a click reports nothing.
    searchEvents: searchEvents.length ? searchEvents : [16],
    stored,
    warnings: [...new Set(warnings)],
    cardsAfterSearch,
  };
}

/**
 * The opening's timings, on a page with nothing attached but the protocol's pipe (see plainBrowser.ts):
 * under Playwright the page itself copies every answer of up to 20 MB as it arrives, for the tools.
 * A browser of its own each time, so that nothing is stored from the sample before.
 */
async function timeOpening(url: string, list: "windowed" | "plain"): Promise<OpeningFigures> {
  const page = await openPlainPage();
  try {
    await page.goto(`${url}?list=${list}`);
    await page.waitFor("document.title === 'ready'");
    await page.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    const { openedAt, answerEnd, painted, taskAfter, wholePainted } = await page.evaluate<
      Record<string, number>
    >(`(async () => {
      const first = window.firstCardsPainted();
      const whole = window.wholeListPainted();
      window.openListing();
      const { openedAt, answerEnd, painted, taskAfter } = await first;
      return { openedAt, answerEnd, painted, taskAfter, wholePainted: await whole };
    })()`);
    return {
      openMs: painted! - openedAt!,
      taskAfterMs: taskAfter! - openedAt!,
      wholeMs: wholePainted! - openedAt!,
      answerMs: painted! - answerEnd!,
    };
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});

try {
  console.log(
    `directory at ${cpuRate}× CPU, medians (ranges) of ${runs} samples: targets 10k open → first cards ≤ 700 ms,` +
      " 50k ≤ 1.5× the 10k figure with heap ≤ 50 MB, SEARCH click ≤ 100 ms at 50k, ≤ 40 cards in the document",
  );
  // Each row is printed as soon as it is measured, against the rows before it.
  const rows: Array<{ count: number; label: string; samples: Figures[] }> = [];
  const print = ({ count, label, samples }: (typeof rows)[number]) => {
    const base = rows[0]!.samples.map((f) => f.openMs);
    const tenK = rows.find((r) => r.count === 10_000 && r.label.endsWith("windowed"));
    const pick = (f: (s: Figures) => number) => samples.map(f);
    // A SEARCH sample is the slowest of its three clicks.
    const search = pick((s) => Math.max(...s.searchEvents));
    const versusTenK =
      tenK && count > 10_000
        ? `, ${ratioRange(
            pick((s) => s.openMs),
            tenK.samples.map((s) => s.openMs),
          )} 10k`
        : "";
    console.log(
      `${label.padEnd(16)} open → first cards ${medianRange(pick((s) => s.openMs))}` +
        ` [${ratioRange(
          pick((s) => s.openMs),
          base,
        )} the first row${versusTenK}]` +
        ` (next task ${medianRange(pick((s) => s.taskAfterMs))})` +
        `  answer → first cards ${medianRange(pick((s) => s.answerMs))}` +
        `  open → whole list ${medianRange(pick((s) => s.wholeMs))}` +
        `  heap ${medianRange(
          pick((s) => s.heapMb),
          "MB",
          1,
        )}` +
        `  SEARCH click ${medianRange(search)}`,
    );
    const last = samples.at(-1)!;
    console.log(
      `${" ".repeat(16)} answer ${last.bodyMb.toFixed(1)} MB, at most ${spread(pick((s) => s.maxCards)).max} cards in the document,` +
        ` ${last.cardsAfterSearch} cards after the searches; stored copy ${last.stored}` +
        (last.warnings.length ? `; console: ${last.warnings.join(" | ")}` : ""),
    );
  };
  for (const count of counts) {
    const page = await directoryPage(count);
    try {
      const modes =
        count === Math.min(...counts) ? (["windowed", "plain"] as const) : (["windowed"] as const);
      for (const list of modes) {
        const samples = await sampled(runs, async () => ({
          ...(await measure(browser, page.url, list)),
          ...(await timeOpening(page.url, list)),
        }));
        rows.push({ count, label: `${count.toLocaleString("en-US")} ${list}`, samples });
        print(rows.at(-1)!);
      }
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
}
