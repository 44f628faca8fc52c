// The chat under load, on a production build against a local stand-in, in Chromium:
// - input while an answer types, at 4× CPU: the worst input event (Event Timing) beside the worst one
//   while the member types into an idle chat, and the long tasks over 50 ms;
// - a long conversation, at 4× CPU: Enter → thinking indicator painted for the first question and for
//   one asked after 50 answered questions;
// - an agent chat opened with 10,000 prompts, at 1×: time from opening to its first tile painted,
//   beside the same with the agent's ordinary handful of prompts.
// Medians of several rounds. Prints each figure with its baseline and target; never fails on them.
import { resolve } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { content } from "../src/contract";
import {
  benchRuns,
  buildApp,
  medianRange,
  previewBuild,
  ratioRange,
  startBenchStandIn,
} from "./benchSupport";

const rounds = benchRuns();
const standIn = await startBenchStandIn();
// Lets the bench open a chat directly, as the end-to-end tests do.
process.env.VITE_E2E_HOOKS = "1";

const outDir = resolve("bench/out/chat");
await buildApp(outDir);
const { server, url: appUrl } = await previewBuild(outDir);

/** About 1,500 code units with links, suggestions, a list and breaks: about 3 s of typing. */
function benchAnswer(): string {
  const sentence = "Residency starts with a visa appointment and proof of income. ";
  const parts = ["<br><h2>Moving to Lisbon</h2>"];
  for (let i = 0; parts.join("").length < 1300; i++) {
    parts.push(i % 2 === 0 ? `<b>${sentence}</b>` : sentence);
    if (i % 4 === 1) parts.push("<br><br>");
    if (i % 5 === 3) parts.push("<ul>\n<li>Passport</li>\n<li>Tax number</li>\n</ul>\n");
  }
  parts.push('<a href="https://example.test/listings">Listings</a> <span>What does it cost?</span>');
  return parts.join("");
}
const answerBody = JSON.stringify([{ answer: benchAnswer() }]);

function prompts(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    prompt_title: `Prompt number ${i + 1} &amp; more`,
    prompt_short_text: `Tell me about topic ${i + 1}`,
    image: `${standIn.contentUrl}/media/prompt-${String((i % 12) + 1).padStart(2, "0")}.jpg`,
    prompt_slug: `prompt-${i + 1}`,
  }));
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});

type Bench = { page: Page; cdp: CDPSession };
/** An Event Timing entry (interactionId is newer than the DOM typings). */
type EventEntry = PerformanceEntry & { interactionId: number };

/** A page past its splash, with answers served at once and the observers the figures read. */
async function openApp(): Promise<Bench> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // A short wait, as from a quick service, so that the thinking indicator is drawn before the answer.
  await page.route(`**${content.primaryAnswer.path}?*`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.fulfill({ status: 200, contentType: "application/json; charset=UTF-8", body: answerBody });
  });
  await page.addInitScript(() => {
    localStorage.setItem("kavra.onboardingSeen", "true");
    const w = window as unknown as { __events: EventEntry[]; __longTasks: PerformanceEntry[] };
    w.__events = [];
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      w.__events.push(...(list.getEntries() as EventEntry[]));
    }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      w.__longTasks.push(...list.getEntries());
    }).observe({ type: "longtask", buffered: true });
    // Keystroke → the end of the frame that follows it, to the microsecond: a message posted from that
    // frame's animation callback runs once its style, layout and paint are done.
    const f = window as unknown as { __keyFrames: number[] };
    f.__keyFrames = [];
    addEventListener(
      "keydown",
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => f.__keyFrames.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
  });
  await page.goto(`${appUrl}?no-sw`);
  await page.getByRole("heading", { name: "EXPLORE" }).waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

const throttle = (bench: Bench, rate: number) => bench.cdp.send("Emulation.setCPUThrottlingRate", { rate });

async function openChat(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __kavraOpen: (name: string) => void }).__kavraOpen("SearchchatWorkin"),
  );
  await page.getByRole("textbox", { name: "Your question" }).waitFor();
}

const clearFigures = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __events: unknown[]; __longTasks: unknown[]; __keyFrames: unknown[] };
    w.__events = [];
    w.__longTasks = [];
    w.__keyFrames = [];
  });

/** The value that `share` of the values are at or below (nearest rank). */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** The worst input event and the long tasks since the figures were last cleared. */
async function figures(page: Page): Promise<{
  worstInput: number;
  worstProcessing: number;
  longTasks: number[];
  keyFrames: number[];
  keys: number;
}> {
  await page.waitForTimeout(200); // the observers report after the next frame
  return page.evaluate(() => {
    const w = window as unknown as {
      __events: EventEntry[];
      __longTasks: PerformanceEntry[];
      __keyFrames: number[];
    };
    // The keystrokes' events (the tap that focuses the field is no keystroke).
    const inputs = w.__events.filter((e) => e.name.startsWith("key") || e.name.endsWith("input"));
    return {
      worstInput: Math.max(0, ...inputs.map((e) => e.duration)),
      // Event Timing rounds durations to 8 ms; the handlers' own time is exact.
      worstProcessing: Math.max(
        0,
        ...inputs.map((e) => {
          const t = e as unknown as { processingStart: number; processingEnd: number };
          return t.processingEnd - t.processingStart;
        }),
      ),
      longTasks: w.__longTasks.map((t) => t.duration).filter((d) => d > 50),
      keyFrames: [...w.__keyFrames],
      keys: inputs.filter((e) => e.name === "keydown").length,
    };
  });
}

const field = (page: Page) => page.getByRole("textbox", { name: "Your question" });
const entries = (page: Page) => page.getByRole("log", { name: "Conversation" }).locator("article");

/** What the member types: 31 keystrokes, each an input event to time. */
const typedText = "what about schools near the sea";

async function typeIntoField(page: Page): Promise<void> {
  await field(page).click();
  await page.keyboard.type(typedText, { delay: 60 });
  await field(page).fill("");
}

/** Asks a question and waits until its answer has arrived (it may still be typing). */
async function ask(page: Page, text: string): Promise<void> {
  const before = await entries(page).count();
  await field(page).fill(text);
  await field(page).press("Enter");
  await entries(page).nth(before).waitFor();
  await entries(page).nth(before).locator(".thinking").waitFor({ state: "detached" });
}

type TypingRound = {
  idle: number;
  typing: number;
  idleProcessing: number;
  typingProcessing: number;
  longTasks: number[];
  /** Keystroke → frame drawn, per keystroke. */
  idleFrames: number[];
  typingFrames: number[];
  /** Keystrokes whose events reached Event Timing's 16 ms threshold. */
  idleKeys: number;
  typingKeys: number;
};

async function typingRound(bench: Bench): Promise<TypingRound> {
  const { page } = bench;
  await openChat(page);
  await ask(page, "first question");
  await entries(page).last().and(page.locator('[aria-busy="false"]')).waitFor();
  await throttle(bench, 4);
  await clearFigures(page);
  await typeIntoField(page);
  const idle = await figures(page);

  await field(page).fill("How do I move to Lisbon?");
  await field(page).press("Enter");
  await page.getByTestId("typing-effect").waitFor();
  await clearFigures(page);
  await typeIntoField(page);
  const isStillTyping = (await page.getByTestId("typing-effect").count()) > 0;
  const typing = await figures(page);
  await entries(page).last().and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 30_000 });
  await throttle(bench, 1);
  await page.goBack();
  if (!isStillTyping) console.warn("  (the answer finished typing before the member did)");
  return {
    idle: idle.worstInput,
    typing: typing.worstInput,
    idleProcessing: idle.worstProcessing,
    typingProcessing: typing.worstProcessing,
    longTasks: typing.longTasks,
    idleFrames: idle.keyFrames,
    typingFrames: typing.keyFrames,
    idleKeys: idle.keys,
    typingKeys: typing.keys,
  };
}

/** Enter → the frame that shows the new entry's thinking indicator (Event Timing of the interaction). */
async function enterToThinking(page: Page, text: string): Promise<number> {
  await field(page).fill(text);
  await clearFigures(page);
  const before = await entries(page).count();
  await field(page).press("Enter");
  await entries(page).nth(before).locator(".thinking").waitFor({ state: "attached" });
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __events: EventEntry[] };
    const keys = w.__events.filter((e) => e.interactionId > 0);
    if (keys.length === 0) return 16; // below Event Timing's threshold
    const start = Math.min(...keys.map((e) => e.startTime));
    return Math.max(...keys.map((e) => e.startTime + e.duration)) - start;
  });
}

async function conversationRound(bench: Bench): Promise<{ first: number; late: number }> {
  const { page } = bench;
  await openChat(page);
  await throttle(bench, 4);
  const first = await enterToThinking(page, "question 1");
  await entries(page).last().locator(".thinking").waitFor({ state: "detached" });
  await throttle(bench, 1);
  for (let i = 2; i <= 50; i++) await ask(page, `question ${i}`);
  await entries(page).last().and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 30_000 });
  await throttle(bench, 4);
  const late = await enterToThinking(page, "question 51");
  await entries(page).last().and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 30_000 });
  await throttle(bench, 1);
  const perEntry = await page.evaluate(() => {
    const all = document.querySelectorAll('[role="log"] article');
    const last = all[all.length - 2];
    return last ? last.querySelectorAll("*").length + 1 : 0;
  });
  elementsPerEntry.push(perEntry);
  await page.goBack();
  return { first, late };
}
const elementsPerEntry: number[] = [];

/** Opening the agent chat through its prompt search, with the given prompts: ms to the first tile painted. */
async function firstTile(page: Page, count: number): Promise<number> {
  const body = JSON.stringify(prompts(count));
  await page.route(`**${content.prompts.path}?*`, (route) =>
    route.fulfill({ status: 200, contentType: "application/json; charset=UTF-8", body }),
  );
  // A script of its own: the bench runner's compiler would wrap named functions in a helper the page lacks.
  // The chat opened before has gone; the first tile of this one is its last prompt.
  await page.locator(".chat-tile").first().waitFor({ state: "detached" });
  const ms = (await page.evaluate(`new Promise((done) => {
    const start = performance.now();
    const seen = () => {
      const tile = document.querySelector(".chat-tile__title");
      if (tile && tile.textContent.startsWith("Prompt number ${count} ")) {
        // The frame that draws the tile: its paint follows this animation frame.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        return;
      }
      requestAnimationFrame(seen);
    };
    window.__kavraOpen("SerachProcess", "", "Bench Agent");
    requestAnimationFrame(seen);
  })`)) as number;
  await page.unroute(`**${content.prompts.path}?*`);
  await page.goBack();
  await page.getByRole("heading", { name: "EXPLORE" }).waitFor();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

// BENCH_PARTS=typing,conversation,tiles runs only those.
const parts = (process.env.BENCH_PARTS ?? "typing,conversation,tiles").split(",");

console.log(`Chat under load, production build, medians of ${rounds} rounds`);
try {
  const bench = await openApp();
  if (parts.includes("typing")) await typingFigures(bench);
  if (parts.includes("conversation")) await conversationFigures(bench);
  if (parts.includes("tiles")) await tileFigures(bench);
} finally {
  await browser.close();
  await server.close();
  await standIn.close();
}

async function typingFigures(bench: Bench) {
  const typing: TypingRound[] = [];
  for (let i = 0; i < rounds; i++) typing.push(await typingRound(bench));
  const idle = typing.map((r) => r.idle);
  const whileTyping = typing.map((r) => r.typing);
  const longTasks = typing.flatMap((r) => r.longTasks);
  const keys = (of: (r: TypingRound) => number) => median(typing.map(of));
  console.log(
    `4× worst input event while an answer types  ${medianRange(whileTyping)}  (baseline idle typing ${medianRange(idle)}, ` +
      `${ratioRange(whileTyping, idle)}; target ≤ 1.3×; the worst of ${typedText.length} keystrokes a round, ` +
      `${keys((r) => r.typingKeys)} and ${keys((r) => r.idleKeys)} of them at or over 16 ms; ` +
      "Event Timing gives durations in steps of 8 ms)",
  );
  // The same keystrokes timed exactly: a figure that a step of 8 ms cannot tip.
  for (const [label, share] of [
    ["median", 0.5],
    ["90th percentile", 0.9],
  ] as const) {
    const typingFrames = typing.map((r) => percentile(r.typingFrames, share));
    const idleFrames = typing.map((r) => percentile(r.idleFrames, share));
    console.log(
      `4× keystroke → frame drawn, ${label.padEnd(16)} ${medianRange(typingFrames, "ms", 1)}  (baseline idle typing ` +
        `${medianRange(idleFrames, "ms", 1)}, ${ratioRange(typingFrames, idleFrames)})`,
    );
  }
  const idleProcessing = typing.map((r) => r.idleProcessing);
  const typingProcessing = typing.map((r) => r.typingProcessing);
  console.log(
    `4× worst input handlers while it types     ${medianRange(typingProcessing, "ms", 1)}  (baseline idle typing ` +
      `${medianRange(idleProcessing, "ms", 1)}, ${ratioRange(typingProcessing, idleProcessing)})`,
  );
  console.log(
    `4× long tasks over 50 ms while it types     ${medianRange(
      typing.map((r) => r.longTasks.length),
      "",
    )} per round` + `${longTasks.length ? ` (longest ${ms(Math.max(...longTasks))})` : ""}  (target 0)`,
  );
}

async function conversationFigures(bench: Bench) {
  const conversation: { first: number; late: number }[] = [];
  for (let i = 0; i < rounds; i++) conversation.push(await conversationRound(bench));
  const first = conversation.map((r) => r.first);
  const late = conversation.map((r) => r.late);
  console.log(
    `4× Enter → thinking indicator, after 50 Q&A  ${medianRange(late)}  (baseline question 1 ${medianRange(first)}, ` +
      `${ratioRange(late, first)}; target ≤ 1.2×)`,
  );
  console.log(`elements per answered entry                 ${median(elementsPerEntry)}`);
}

async function tileFigures(bench: Bench) {
  const few: number[] = [];
  const many: number[] = [];
  for (let i = 0; i < rounds; i++) {
    few.push(await firstTile(bench.page, 12));
    many.push(await firstTile(bench.page, 10_000));
  }
  console.log(
    `1× first prompt tile, 10,000 prompts         ${medianRange(many)}  (baseline 12 prompts ${medianRange(few)}, ` +
      `${ratioRange(many, few)}; target ≤ 300 ms)`,
  );
}
