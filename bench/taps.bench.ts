// Taps at 4× CPU: a production build against a local stand-in in Chromium (CDP CPU throttling 4×),
// walking splash → onboarding → Explore First → drawer → Home → ask → chat, and a second start
// through the sign-in form to the home. Prints the worst Event Timing duration of each tap (target
// ≤ 100 ms), the first drawer opening beside later ones, and the layout shift total from the splash to
// the home (target ≤ 0.005). Never fails on them.
import { resolve } from "node:path";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { buildApp, previewBuild, startBenchStandIn } from "./benchSupport";

const cpuRate = 4;
const tapTargetMs = 100;
const shiftTarget = 0.005;
const laterOpenings = 4;
const runs = Number(process.env.BENCH_RUNS ?? 3);

const standIn = await startBenchStandIn();
const outDir = resolve("bench/out/taps-app");
await buildApp(outDir);
const { server, url } = await previewBuild(outDir);
const appUrl = `${url}?no-sw`;

type Shift = { value: number; hadRecentInput: boolean; at: number; sources: string[] };
type Probe = { events: { name: string; duration: number; at: number }[]; shifts: Shift[] };

/** Records every Event Timing entry of 16 ms or more and every layout shift from the first paint on. */
function installProbe() {
  const probe: Probe = { events: [], shifts: [] };
  (window as unknown as { __probe: Probe }).__probe = probe;
  const describe = (source: Node | null | undefined) => {
    const node = source instanceof Text ? source.parentElement : source;
    if (!(node instanceof Element)) return node ? node.nodeName : "?";
    const label = node.getAttribute("aria-label") ?? node.textContent?.trim().slice(0, 24) ?? "";
    return `${node.tagName.toLowerCase()}${node.className ? `.${String(node.className).split(" ").join(".")}` : ""} "${label}"`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.events.push({ name: entry.name, duration: entry.duration, at: entry.startTime });
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      value: number;
      hadRecentInput: boolean;
      startTime: number;
      sources?: { node?: Node | null }[];
    }[])
      probe.shifts.push({
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        at: entry.startTime,
        sources: (entry.sources ?? []).map((s) => describe(s.node)),
      });
  }).observe({ type: "layout-shift", buffered: true });
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
const now = (page: Page) => page.evaluate(() => performance.now());

/** Lets the page settle: no new Event Timing entry arrives until the next frames have painted. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 0;
        const next = () => (++frames >= 10 ? setTimeout(done, 300) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );

/** Runs `act`, waits for `shown`, and gives the worst event duration recorded from the tap on. */
async function tap(page: Page, act: () => Promise<void>, shown: Locator): Promise<number> {
  const from = await now(page);
  await act();
  await shown.waitFor({ state: "visible", timeout: 30_000 });
  await settle(page);
  const { events } = await readProbe(page);
  return Math.max(0, ...events.filter((e) => e.at >= from).map((e) => e.duration));
}

async function openPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper the page does not have.
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  return page;
}

function shiftTotals(shifts: Shift[], until: number) {
  const upTo = shifts.filter((s) => s.at <= until);
  const sum = (list: Shift[]) => list.reduce((total, s) => total + s.value, 0);
  return { all: sum(upTo), withoutInput: sum(upTo.filter((s) => !s.hadRecentInput)), upTo };
}

const ms = (value: number) => `${value.toFixed(0).padStart(4)} ms`;
const mark = (value: number) => (value <= tapTargetMs ? "ok" : "OVER");

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
});
type Flow = { taps: [string, number][]; shifts: ReturnType<typeof shiftTotals> };

/** Splash → onboarding → Explore First → drawer (first and later openings) → Home → ask → chat. */
async function exploreFlow(): Promise<Flow & { firstOpening: number; later: number[] }> {
  const page = await openPage(browser);
  await page.goto(appUrl);
  const exploreFirst = page.getByRole("button", { name: "Explore First" });
  await exploreFirst.waitFor({ timeout: 30_000 });
  await settle(page);
  const taps: [string, number][] = [];
  const menu = page.getByRole("button", { name: "Menu" }).last();
  const drawer = page.getByRole("navigation", { name: "Main menu" });
  taps.push(["Explore First", await tap(page, () => exploreFirst.click(), menu)]);
  await settle(page);
  const openDrawer = () => tap(page, () => menu.click(), drawer.getByRole("button", { name: "Close menu" }));
  const closeDrawer = async () => {
    await drawer.getByRole("button", { name: "Close menu" }).click();
    await drawer.waitFor({ state: "hidden" });
    await settle(page);
  };
  const firstOpening = await openDrawer();
  taps.push(["drawer, first opening", firstOpening]);
  const later: number[] = [];
  for (let i = 0; i < laterOpenings; i++) {
    await closeDrawer();
    later.push(await openDrawer());
  }
  taps.push(["drawer, later openings (worst)", Math.max(...later)]);
  const homeField = page.getByRole("textbox", { name: "Ask the residency assistant" });
  taps.push([
    "Home",
    await tap(page, () => drawer.getByRole("button", { name: "Home", exact: true }).click(), homeField),
  ]);
  const homeShownAt = await now(page);
  await homeField.fill("How do I get a residency permit?");
  taps.push([
    "ask (Enter)",
    await tap(page, () => homeField.press("Enter"), page.getByRole("heading", { name: "ASK KAVRA AI" })),
  ]);
  const shifts = shiftTotals((await readProbe(page)).shifts, homeShownAt);
  await page.context().close();
  return { taps, shifts, firstOpening, later };
}

/** The same start through the sign-in form to the home. */
async function signInFlow(): Promise<Flow> {
  const page = await openPage(browser);
  await page.goto(appUrl);
  const loginButton = page.getByRole("button", { name: "LOGIN / SIGNUP" });
  await loginButton.waitFor({ timeout: 30_000 });
  await settle(page);
  const form = page.getByRole("form", { name: "LETS LOG IN" });
  const taps: [string, number][] = [];
  taps.push(["LOGIN / SIGNUP", await tap(page, () => loginButton.click(), form.getByLabel("YOUR EMAIL"))]);
  await form.getByLabel("YOUR EMAIL").fill("demo@kavraxp.test");
  await form.getByLabel("PASSWORD").fill("residency42");
  const home = page.getByRole("textbox", { name: "Ask the residency assistant" });
  taps.push(["LOGIN", await tap(page, () => form.getByRole("button", { name: "LOGIN" }).click(), home)]);
  const shifts = shiftTotals((await readProbe(page)).shifts, await now(page));
  await page.context().close();
  return { taps, shifts };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

try {
  const explored: Awaited<ReturnType<typeof exploreFlow>>[] = [];
  const signedIn: Flow[] = [];
  for (let run = 0; run < runs; run++) {
    explored.push(await exploreFlow());
    signedIn.push(await signInFlow());
  }
  console.log(
    `taps at ${cpuRate}× CPU: worst Event Timing duration per tap, median of ${runs} runs (target ≤ ${tapTargetMs} ms)`,
  );
  for (const flows of [explored, signedIn]) {
    for (const [index, [label]] of flows[0]!.taps.entries()) {
      const values = flows.map((flow) => flow.taps[index]![1]);
      const value = median(values);
      console.log(`  ${label.padEnd(32)} ${ms(value)}  ${mark(value)}   (runs: ${values.join(" / ")})`);
    }
  }
  console.log(
    `  drawer openings: first ${ms(median(explored.map((f) => f.firstOpening)))}, later ${ms(median(explored.flatMap((f) => f.later)))} (medians)`,
  );
  console.log(`layout shift from the splash to the home, worst of ${runs} runs (target ≤ ${shiftTarget})`);
  for (const [label, flows] of [
    ["through Explore First and the drawer", explored],
    ["through the sign-in form", signedIn],
  ] as const) {
    const worst = flows.reduce((a, b) => (b.shifts.all > a.shifts.all ? b : a)).shifts;
    console.log(
      `  ${label.padEnd(38)} ${worst.all.toFixed(4)} (${worst.withoutInput.toFixed(4)} without recent input)  ${worst.all <= shiftTarget ? "ok" : "OVER"}`,
    );
    for (const shift of worst.upTo)
      console.log(
        `      ${shift.value.toFixed(4)} at ${shift.at.toFixed(0)} ms: ${shift.sources.join(", ")}`,
      );
  }
} finally {
  await browser.close();
  await server.close();
  await standIn.close();
}
