// First-visit cost: every byte the app's origin sends to a new visitor, the service worker's precache
// downloads included, beside a minimal React app built in the same run. A production build talks to a
// local stand-in; a fresh Chromium profile, service workers allowed, loads the start URL and waits until
// the worker controls the page and the network is quiet. Bytes are the responses' encodedDataLength as
// the DevTools protocol reports them for the page and, through auto-attach, for the worker itself.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import type { Socket } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Readable, Writable } from "node:stream";
import { gzipSync } from "node:zlib";
import { buildApp, buildMinimalApp, previewBuild, startBenchStandIn } from "./benchSupport";

const targetKiB = 350;
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** The visit is over once nothing has been asked of the app's origin for this long. */
const quietMs = 2000;
const visitTimeoutMs = 60_000;

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
};

/** The DevTools protocol over Chromium's debugging pipe: JSON messages ended by a NUL byte. */
class Browser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (m: Message) => void; reject: (e: Error) => void }>();
  private readonly listeners: ((message: Message) => void)[] = [];
  private buffer = "";

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf("\0"); end >= 0; end = this.buffer.indexOf("\0")) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
  }

  static launch(profileDir: string): Browser {
    const args = [
      "--headless=new",
      "--remote-debugging-pipe",
      `--user-data-dir=${profileDir}`,
      "--window-size=390,844",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const child = spawn(process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args, {
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    });
    const [, , , input, output] = child.stdio;
    return new Browser(child, input as Writable, output as Readable);
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Message> {
    const id = this.nextId++;
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  on(listener: (message: Message) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.process.kill();
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

type Transfer = { url: string; bytes: number; target: string };

/** One first visit in a new profile: every finished response of the origin, page and workers. */
async function firstVisit(url: string): Promise<Transfer[]> {
  const origin = new URL(url).origin;
  const profileDir = mkdtempSync(join(tmpdir(), "kavra-firstvisit-"));
  const browser = Browser.launch(profileDir);
  const requests = new Map<string, { url: string; target: string; isServed: boolean }>();
  const transfers: Transfer[] = [];
  const targetTypes = new Map<string, string>();
  const sessions = new Map<string, string>();
  let lastActivity = Date.now();
  let inFlight = 0;
  const attach = async (sessionId: string, targetId: string, type: string) => {
    targetTypes.set(sessionId, type);
    // A worker is announced to the browser and to its page alike: one session counts its traffic.
    if (sessions.has(targetId) || type === "browser_ui") {
      await browser.send("Runtime.runIfWaitingForDebugger", {}, sessionId).catch(() => undefined);
      return;
    }
    sessions.set(targetId, sessionId);
    await browser.send("Network.enable", {}, sessionId);
    // Workers, frames and any worker they start are followed too.
    await browser
      .send(
        "Target.setAutoAttach",
        { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
        sessionId,
      )
      .catch(() => undefined);
    if (type === "page")
      await browser.send(
        "Emulation.setDeviceMetricsOverride",
        { width: 390, height: 844, deviceScaleFactor: 3, mobile: true },
        sessionId,
      );
    await browser.send("Runtime.runIfWaitingForDebugger", {}, sessionId).catch(() => undefined);
  };
  browser.on((message) => {
    const params = message.params ?? {};
    const key = `${message.sessionId}:${params.requestId}`;
    switch (message.method) {
      case "Target.attachedToTarget": {
        const info = params.targetInfo as { targetId: string; type: string };
        void attach(params.sessionId as string, info.targetId, info.type);
        break;
      }
      case "Network.requestWillBeSent": {
        const request = params.request as { url: string };
        if (new URL(request.url).origin !== origin) break;
        if (!requests.has(key)) inFlight++;
        requests.set(key, {
          url: request.url,
          target: targetTypes.get(message.sessionId ?? "") ?? "?",
          isServed: false,
        });
        lastActivity = Date.now();
        break;
      }
      case "Network.responseReceived": {
        const request = requests.get(key);
        const response = params.response as { fromServiceWorker?: boolean };
        if (request === undefined) break;
        // Answered by the worker: what it fetched for it is counted on the worker's side.
        request.isServed = response.fromServiceWorker === true;
        break;
      }
      case "Network.loadingFinished":
      case "Network.loadingFailed": {
        const request = requests.get(key);
        if (request === undefined) break;
        requests.delete(key);
        inFlight--;
        lastActivity = Date.now();
        const bytes = Number(params.encodedDataLength ?? 0);
        if (!request.isServed && bytes > 0)
          transfers.push({ url: request.url, target: request.target, bytes });
        break;
      }
    }
  });
  try {
    await browser.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    const { result } = await browser.send("Target.createTarget", { url: "about:blank" });
    const targetId = result?.targetId as string;
    const started = Date.now();
    // Chromium's own first tab is left blank: only the page made here visits the app.
    while (!sessions.has(targetId)) await sleep(20);
    const session = sessions.get(targetId) ?? "";
    await browser.send("Page.enable", {}, session);
    await browser.send("Page.navigate", { url }, session);
    const isControlled = async () => {
      const answer = await browser.send(
        "Runtime.evaluate",
        {
          expression:
            "navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller.state === 'activated'",
          returnByValue: true,
        },
        session,
      );
      return (answer.result?.result as { value?: boolean } | undefined)?.value === true;
    };
    const workerState = async () => {
      const answer = await browser.send(
        "Runtime.evaluate",
        {
          expression:
            "navigator.serviceWorker.getRegistration().then(r => JSON.stringify({ r: !!r, active: r?.active?.state, installing: r?.installing?.state, waiting: r?.waiting?.state, controller: navigator.serviceWorker.controller?.state }))",
          returnByValue: true,
          awaitPromise: true,
        },
        session,
      );
      return (answer.result?.result as { value?: string } | undefined)?.value;
    };
    while (!(await isControlled()) || inFlight > 0 || Date.now() - lastActivity < quietMs) {
      if (Date.now() - started > visitTimeoutMs) {
        const open = [...requests.values()].map((r) => `${r.target} ${pathOf(r.url)}`).join(", ");
        throw new Error(
          `the first visit of ${url} never settled (worker: ${await workerState()}; open: ${open || "none"})`,
        );
      }
      await sleep(100);
    }
    return transfers;
  } finally {
    browser.close();
    await sleep(200);
    rmSync(profileDir, { recursive: true, force: true });
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The precache's entries as the built worker lists them, with their sizes on disk and gzipped. */
function precacheOf(outDir: string): { files: number; bytes: number; gzBytes: number } {
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1] ?? "");
  let bytes = 0;
  let gzBytes = 0;
  for (const url of urls) {
    const file = join(outDir, decodeURIComponent(url));
    bytes += statSync(file).size;
    gzBytes += /\.(js|css|html|svg|json|webmanifest)$/.test(url)
      ? gzipSync(readFileSync(file)).length
      : statSync(file).size;
  }
  return { files: urls.length, bytes, gzBytes };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const total = (transfers: Transfer[]) => transfers.reduce((sum, t) => sum + t.bytes, 0);

const standIn = await startBenchStandIn();
const appOut = resolve("bench/out/firstvisit-app");
const minimalOut = resolve("bench/out/firstvisit-minimal");
await buildApp(appOut);
await buildMinimalApp(minimalOut);
/** A preview server of a build, counting every byte it writes to its sockets. */
const serve = async (outDir: string, of?: "minimal") => {
  const { server, url } = await previewBuild(outDir, of);
  const sockets = new Set<Socket>();
  server.httpServer.on("connection", (socket: Socket) => sockets.add(socket));
  const sent = () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
  return { server, url, sent };
};
const app = await serve(appOut);
const minimal = await serve(minimalOut, "minimal");

/** What the origin wrote during one visit, beside the responses the protocol reported. */
async function measured<T>(server: { sent: () => number }, visit: () => Promise<T>): Promise<[number, T]> {
  const before = server.sent();
  const result = await visit();
  return [server.sent() - before, result];
}

try {
  const visits: [number, Transfer[]][] = [];
  for (let run = 0; run < runs; run++) visits.push(await measured(app, () => firstVisit(app.url)));
  const [baseline] = await measured(minimal, () => firstVisitWithoutWorker(minimal.url));
  const ours = median(visits.map(([sent]) => sent));
  const typical = visits.find(([sent]) => sent === ours)?.[1] ?? [];
  const precache = precacheOf(appOut);
  const byWorker = typical.filter((t) => t.target === "service_worker");
  const refetched = duplicates(typical);
  console.log(
    `First visit, fresh profile with service workers, median of ${runs}; a minimal React app as baseline`,
  );
  console.log(
    `precache             ${precache.files} files, ${kib(precache.bytes)} (${kib(precache.gzBytes)} gzipped)`,
  );
  console.log(
    `first-visit transfer ${kib(ours)}  (baseline ${kib(baseline)}, ${(ours / baseline).toFixed(2)}×; target ≤ ${targetKiB} KiB: ${ours <= targetKiB * 1024 ? "within" : "OVER"})`,
  );
  console.log(
    `  responses seen: the page's ${kib(total(typical) - total(byWorker))} in ${typical.length - byWorker.length}, the worker's ${kib(total(byWorker))} in ${byWorker.length}; the rest is the worker's own scripts`,
  );
  if (refetched.length > 0)
    console.log(`  sent twice: ${refetched.map((t) => `${pathOf(t.url)} ${kib(t.bytes)}`).join(", ")}`);
  if (process.env.BENCH_VERBOSE)
    for (const t of [...typical].sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${t.target.padEnd(14)} ${kib(t.bytes).padStart(10)} ${pathOf(t.url)}`);
} finally {
  await app.server.close();
  await minimal.server.close();
  await standIn.close();
}

/** The baseline has no worker: its visit ends when its page is loaded and quiet. */
async function firstVisitWithoutWorker(url: string): Promise<void> {
  const profileDir = mkdtempSync(join(tmpdir(), "kavra-firstvisit-"));
  const browser = Browser.launch(profileDir);
  try {
    const { result } = await browser.send("Target.createTarget", { url: "about:blank" });
    const attached = await browser.send("Target.attachToTarget", {
      targetId: result?.targetId,
      flatten: true,
    });
    const session = attached.result?.sessionId as string;
    await browser.send("Page.navigate", { url }, session);
    await sleep(quietMs * 2);
  } finally {
    browser.close();
    await sleep(200);
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** Files whose whole body crossed the network more than once (a revalidation is a few headers). */
function duplicates(transfers: Transfer[]): Transfer[] {
  const byPath = new Map<string, Transfer[]>();
  for (const t of transfers) byPath.set(pathOf(t.url), [...(byPath.get(pathOf(t.url)) ?? []), t]);
  return [...byPath.values()]
    .filter(
      (copies) =>
        copies.filter((t) => t.bytes > 1024 || t.bytes > 0.5 * Math.max(...copies.map((c) => c.bytes)))
          .length > 1,
    )
    .map((copies) => copies[0] as Transfer);
}

function pathOf(url: string): string {
  const { pathname } = new URL(url);
  return decodeURIComponent(pathname);
}
