// Where the directory's first cards spend their time: one opening of the listing at 4× CPU over
// `BENCH_AGENTS` agents (the first count given), with a CPU profile of the page and the timing of the
// agent list's request. Prints the request's phases, the functions with the most self time, and the
// main thread's long tasks; writes the profile to bench/out/ for a closer look in the browser's tools.
// Run: BENCH_AGENTS=50000 npx tsx bench/directoryTrace.ts (BENCH_SHOT=file.png also takes a picture of
// the first cards drawn ahead of the list; BENCH_MINIFY=0 keeps the functions' names). The page is
// watched through the network domain, so an answer of up to 20 MB is also copied by the page for the
// tools: a long task with no script in it, which bench/directory.bench.ts's timings leave out.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { content } from "../src/contract";
import { directoryPage } from "./directoryPage";

const agentCount = Number((process.env.BENCH_AGENTS ?? "50000").split(",")[0]);
const cpuRate = 4;

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const page = await directoryPage(agentCount);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-timer-throttling"],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  await tab.goto(`${page.url}?list=windowed`);
  await tab.waitForFunction(() => document.title === "ready");
  const cdp = await context.newCDPSession(tab);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  // The list's request as the network saw it, on the page's clock once the first byte ties the two.
  await cdp.send("Network.enable");
  const net = { sent: 0, headers: 0, firstData: 0, lastData: 0, pieces: 0, finished: 0, id: "" };
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.request.url.includes(content.agents.path) && !net.id) {
      net.id = e.requestId;
      net.sent = e.timestamp;
    }
  });
  cdp.on("Network.responseReceived", (e) => {
    if (e.requestId === net.id) net.headers = e.timestamp;
  });
  cdp.on("Network.dataReceived", (e) => {
    if (e.requestId !== net.id) return;
    net.firstData ||= e.timestamp;
    net.lastData = e.timestamp;
    net.pieces += 1;
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (e.requestId === net.id) net.finished = e.timestamp;
  });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReturnAsStream",
  });
  const first = tab.evaluate(() =>
    (window as unknown as { firstCardsPainted: () => Promise<Record<string, number>> }).firstCardsPainted(),
  );
  // When the listing's parts first show: its page, the first cards ahead of the list, any card.
  await tab.evaluate(() => {
    const seen: Record<string, number> = {};
    const marks: Record<string, string> = {
      spinner: ".community-listing__waiting",
      panel: ".filter-panel",
      early: ".community-listing__more",
      card: ".agent-card",
    };
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(marks))
        if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { seen: Record<string, number> }).seen = seen;
  });
  const whole = tab.evaluate(() =>
    (window as unknown as { wholeListPainted: () => Promise<number> }).wholeListPainted(),
  );
  await tab.evaluate(() => (window as unknown as { openListing: () => void }).openListing());
  const { openedAt = 0, painted = 0 } = await first;
  // A picture of the first cards ahead of the list, when asked for (BENCH_SHOT=file.png).
  if (process.env.BENCH_SHOT && (await tab.locator(".community-listing__more").count()) > 0)
    await tab.screenshot({ path: process.env.BENCH_SHOT });
  const wholePainted = await whole;
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const traceDone = new Promise<string>((done) =>
    cdp.once("Tracing.tracingComplete", (event) => done((event as { stream: string }).stream)),
  );
  await cdp.send("Tracing.end");
  const stream = await traceDone;
  let traceText = "";
  for (;;) {
    const chunk = (await cdp.send("IO.read", { handle: stream })) as { data: string; eof: boolean };
    traceText += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });

  const at = (t: number) => `${(t - openedAt).toFixed(0)} ms`;
  console.log(
    `${agentCount} agents at ${cpuRate}× CPU: first cards at ${at(painted)}, whole list at ${at(wholePainted)}`,
  );
  const seen = await tab.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
  console.log(
    `  in the document: ${Object.entries(seen)
      .map(([name, t]) => `${name} ${at(t)}`)
      .join(", ")}`,
  );
  // The network's clock (seconds), from the request's sending.
  const fromSent = (t: number) => `+${((t - net.sent) * 1000).toFixed(0)} ms`;
  console.log(
    `  list request: headers ${fromSent(net.headers)}, first data ${fromSent(net.firstData)},` +
      ` last data ${fromSent(net.lastData)} in ${net.pieces} pieces, finished ${fromSent(net.finished)}`,
  );

  // Self time per function, over the whole opening.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || "(anonymous)"} ${url.split("/").pop() ?? ""}:${lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0) / 1000);
  }
  console.log("  self time (ms):");
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms.toFixed(0).padStart(6)}  ${name}`);

  // The main thread's tasks of 20 ms or more, on the page's clock.
  const trace = JSON.parse(traceText) as {
    traceEvents?: Array<{ name: string; ts: number; dur?: number; tid: number; ph?: string; args?: unknown }>;
  };
  const events = trace.traceEvents ?? [];
  const navStart = events.find((e) => e.name === "TracingStartedInBrowser")?.ts ?? 0;
  const tasks = events.filter((e) => e.name === "RunTask" && (e.dur ?? 0) >= 20_000);
  const mainTid = mostCommon(tasks.map((e) => e.tid));
  console.log("  long tasks on the main thread (trace clock, ms from the first):");
  const mine = tasks.filter((e) => e.tid === mainTid);
  const t0 = mine[0]?.ts ?? navStart;
  for (const task of mine)
    console.log(
      `    +${((task.ts - t0) / 1000).toFixed(0).padStart(6)}  ${((task.dur ?? 0) / 1000).toFixed(0)} ms`,
    );
  mkdirSync(resolve("bench/out"), { recursive: true });
  writeFileSync(resolve(`bench/out/directory-${agentCount}.trace.json`), traceText);
  writeFileSync(resolve(`bench/out/directory-${agentCount}.cpuprofile`), JSON.stringify(profile));
  await context.close();
} finally {
  await browser.close();
  await page.close();
}

function mostCommon(values: number[]): number | undefined {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}
