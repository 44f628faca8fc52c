// Taps at 4× CPU: a production build against a local stand-in in Chromium (CDP CPU throttling 4×, 390 ×
// 844), on free ports. One sample is a fresh start: splash → onboarding → Explore First → the drawer's
// first opening → Home, then every drawer item from the home (and back), the bottom bar's items a
// second time, and an agent card of the directory to the agent's page; and a second start through the
// sign-in form. Prints a tap table: the worst Event Timing duration of each tap (target ≤ 100 ms) as the
// median and range of the samples, the card's time to the agent's page drawn (target ≤ 300 ms) and the
// drawer's to its first frame, and the layout shift from the splash to the home (target ≤ 0.005).
// Never fails on them.
import { resolve } from "node:path";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import {
  benchRuns,
  buildApp,
  medianRange,
  previewBuild,
  sampled,
  spread,
  startBenchStandIn,
} from "./benchSupport";

const cpuRate = 4;
const tapTargetMs = 100;
const contentTargetMs = 300;
const shiftTarget = 0.005;
const runs = benchRuns();

const standIn = await startBenchStandIn();
// The web pages the drawer opens are the stand-in's too, on its own port.
process.env.VITE_LISTINGS_SITE_ROOT = `${standIn.contentUrl}/sites/listings`;
process.env.VITE_MEMBERS_SITE_URL = `${standIn.contentUrl}/sites/members/`;
process.env.VITE_JOIN_FLOW_URL = `${standIn.contentUrl}/flow-one/`;
process.env.VITE_MAP_SERVICE_ROOT = `${standIn.contentUrl}/sites/maps`;
const outDir = resolve("bench/out/taps-app");
await buildApp(outDir);
const { server, url } = await previewBuild(outDir);
const appUrl = `${url}?no-sw`;

type Shift = { value: number; hadRecentInput: boolean; at: number; sources: string[] };
type Probe = {
  events: { name: string; duration: number; at: number }[];
  shifts: Shift[];
  /** When the last pointer went down (the tap's own time stamp). */
  downAt: number;
  /** When the watched element was first found drawn on the top screen. */
  shownAt: number | undefined;
};

/** Records every Event Timing entry of 16 ms or more and every layout shift from the first paint on. */
function installProbe() {
  const probe: Probe = { events: [], shifts: [], downAt: 0, shownAt: undefined };
  (window as unknown as { __probe: Probe }).__probe = probe;
  addEventListener("pointerdown", (event) => (probe.downAt = event.timeStamp), true);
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

/** Watches, frame by frame, for `selector` drawn on the top screen (not on a covered one). */
const watchFor = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.shownAt = undefined;
    const look = () => {
      const found = Array.from(document.querySelectorAll(selector)).some(
        (el) => !el.closest("[aria-hidden=true]") && el.checkVisibility(),
      );
      if (found) probe.shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);

/** Resolves once the page has painted the frame after this call reached it. */
const afterNextPaint = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

type TapFigure = { event: number; toContent?: number };

/** Runs `act`, waits for `shown`, and gives the worst event duration recorded from the tap on. */
async function tap(
  page: Page,
  act: () => Promise<void>,
  shown: Locator,
  content?: string,
): Promise<TapFigure> {
  const from = await now(page);
  if (content) await watchFor(page, content);
  await act();
  // Playwright's own queries run on the page's main thread (a role query walks the whole document):
  // they start once the tap's frame is painted, so that the tap's figure holds the app's work only.
  await afterNextPaint(page);
  // A role query polled while the next screen is built would share its main thread: the screen's
  // content is awaited through the frame watcher's note instead, and `shown` is looked up after it.
  if (content)
    await page.waitForFunction(
      () => (window as unknown as { __probe: Probe }).__probe.shownAt !== undefined,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
  await shown.waitFor({ state: "visible", timeout: 30_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: resolve("bench/out/taps-failed.png") });
    throw error;
  });
  await settle(page);
  const probe = await readProbe(page);
  const event = Math.max(0, ...probe.events.filter((e) => e.at >= from).map((e) => e.duration));
  const toContent = content && probe.shownAt !== undefined ? probe.shownAt - probe.downAt : undefined;
  return { event, toContent };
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

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
});

type Sample = { taps: Map<string, TapFigure>; shifts: ReturnType<typeof shiftTotals> };

/** A drawer item: the group it sits in (opened first, not measured), and the heading of its screen. */
const drawerItems: readonly { label: string; button: string; group?: string; heading: string }[] = [
  { label: "Explore", button: "Explore", group: "Home entries", heading: "EXPLORE" },
  { label: "Discover", button: "Discover", group: "Home entries", heading: "DISCOVER" },
  { label: "Map", button: "Map", heading: "Map" },
  { label: "QR", button: "QR Scan", heading: "SCAN QR CODE" },
  { label: "Rent", button: "Rent", group: "Kavras", heading: "Rent" },
  { label: "Products", button: "Products", group: "Kavras", heading: "Products" },
  { label: "Members", button: "Members", group: "Community", heading: "Members" },
  { label: "Assist", button: "Assist", heading: "Assist" },
  { label: "Ask", button: "Ask Kavra AI", group: "Home entries", heading: "ASK KAVRA AI" },
];

/** The bottom bar's items from the home, each visited twice (the second visit is measured). */
const barItems: readonly { label: string; button: string; heading: string }[] = [
  { label: "Discover", button: "Discover", heading: "DISCOVER" },
  { label: "Ask", button: "Ask Kavra AI", heading: "ASK KAVRA AI" },
  { label: "Explore", button: "Explore", heading: "EXPLORE" },
];

/** One fresh start through Explore First: the drawer, every drawer item, the bottom bar, a card. */
async function exploreSample(): Promise<Sample> {
  const page = await openPage(browser);
  const taps = new Map<string, TapFigure>();
  await page.goto(appUrl);
  const exploreFirst = page.getByRole("button", { name: "Explore First" });
  await exploreFirst.waitFor({ timeout: 30_000 });
  await settle(page);
  const menu = page.getByRole("button", { name: "Menu" });
  const drawer = page.getByRole("navigation", { name: "Main menu" });
  const closeButton = drawer.getByRole("button", { name: "Close menu" });
  const heading = (name: string) => page.getByRole("heading", { name, exact: true });
  const homeField = page.getByRole("textbox", { name: "Ask the residency assistant" });
  taps.set("Explore First", await tap(page, () => exploreFirst.click(), menu));
  await settle(page);
  // The drawer's content: its popup no longer hidden, the frame its slide starts from.
  const drawerShown = ".drawer__popup:not([hidden]) .drawer__close";
  taps.set("drawer, first opening", await tap(page, () => menu.click(), closeButton, drawerShown));
  taps.set(
    "drawer: Home (over the open drawer)",
    await tap(page, () => drawer.getByRole("button", { name: "Home", exact: true }).click(), homeField),
  );
  const homeShownAt = await now(page);
  const back = async (shown: Locator) => {
    await page.goBack();
    await shown.waitFor({ state: "visible", timeout: 30_000 });
    await settle(page);
  };
  taps.set("drawer, opening on the home", await tap(page, () => menu.click(), closeButton, drawerShown));
  await closeButton.click();
  await drawer.waitFor({ state: "hidden" });
  await settle(page);
  for (const item of drawerItems) {
    await menu.click();
    await closeButton.waitFor();
    await settle(page);
    if (item.group) {
      await drawer.getByRole("button", { name: item.group, exact: true }).click();
      await settle(page);
    }
    const target = drawer.getByRole("button", { name: item.button, exact: true });
    taps.set(`drawer: ${item.label}`, await tap(page, () => target.click(), heading(item.heading)));
    await back(homeField);
  }
  const bar = page.getByRole("navigation", { name: "Main sections" });
  for (const item of barItems) {
    const button = bar.getByRole("button", { name: item.button, exact: true });
    await tap(page, () => button.click(), heading(item.heading));
    await back(homeField);
    taps.set(
      `bottom bar: ${item.label}, second visit`,
      await tap(page, () => button.click(), heading(item.heading)),
    );
    await back(homeField);
  }
  await menu.click();
  await closeButton.waitFor();
  await settle(page);
  await drawer.getByRole("button", { name: "Directory", exact: true }).click();
  const card = page.locator(".route:not([aria-hidden]) .agent-card").first();
  await card.waitFor({ timeout: 30_000 });
  await settle(page);
  taps.set(
    "agent card → details",
    await tap(page, () => card.click(), heading("PROFILE"), ".artist-details__name"),
  );
  const shifts = shiftTotals((await readProbe(page)).shifts, homeShownAt);
  await page.context().close();
  return { taps, shifts };
}

/** The same start through the sign-in form to the home. */
async function signInSample(): Promise<Sample> {
  const page = await openPage(browser);
  const taps = new Map<string, TapFigure>();
  await page.goto(appUrl);
  const loginButton = page.getByRole("button", { name: "LOGIN / SIGNUP" });
  await loginButton.waitFor({ timeout: 30_000 });
  await settle(page);
  const form = page.getByRole("form", { name: "LETS LOG IN" });
  taps.set("LOGIN / SIGNUP", await tap(page, () => loginButton.click(), form.getByLabel("YOUR EMAIL")));
  await form.getByLabel("YOUR EMAIL").fill("demo@kavraxp.test");
  await form.getByLabel("PASSWORD").fill("residency42");
  const home = page.getByRole("textbox", { name: "Ask the residency assistant" });
  taps.set("LOGIN", await tap(page, () => form.getByRole("button", { name: "LOGIN" }).click(), home));
  const shifts = shiftTotals((await readProbe(page)).shifts, await now(page));
  await page.context().close();
  return { taps, shifts };
}

const mark = (value: number, target: number) => (value <= target ? "ok" : "OVER");

function printTable(samples: Sample[]) {
  for (const label of samples[0]!.taps.keys()) {
    const figures = samples.map((s) => s.taps.get(label)!);
    const events = figures.map((f) => f.event);
    let line = `  ${label.padEnd(38)} ${medianRange(events).padEnd(20)} ${mark(spread(events).median, tapTargetMs)}`;
    const contents = figures.flatMap((f) => (f.toContent === undefined ? [] : [f.toContent]));
    if (contents.length > 0)
      line += `   to content ${medianRange(contents)} ${mark(spread(contents).median, contentTargetMs)}`;
    console.log(line);
  }
}

try {
  const explored = await sampled(runs, () => exploreSample());
  const signedIn = await sampled(runs, () => signInSample());
  console.log(
    `taps at ${cpuRate}× CPU, 390 × 844: worst Event Timing duration per tap, median (range) of ${runs} starts (target ≤ ${tapTargetMs} ms; card to content ≤ ${contentTargetMs} ms)`,
  );
  printTable(explored);
  printTable(signedIn);
  console.log(`layout shift from the splash to the home, worst of ${runs} starts (target ≤ ${shiftTarget})`);
  for (const [label, samples] of [
    ["through Explore First and the drawer", explored],
    ["through the sign-in form", signedIn],
  ] as const) {
    const worst = samples.reduce((a, b) => (b.shifts.all > a.shifts.all ? b : a)).shifts;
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
