// A Chromium page driven over the DevTools protocol's pipe with nothing else attached. Playwright watches
// every request of its pages through the protocol's network domain, and with that domain on, the page
// keeps a copy of each answer of up to 20 MB on its main thread as the answer arrives (for the tools'
// "response body"). A 9 MB agent list then costs the page a few hundred milliseconds of that copying,
// work no member's browser does. Timings of long answers are taken on this page instead.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

type Reply = {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
};

export type PlainPage = {
  /** Goes to `url` and waits for its load event. */
  goto(url: string): Promise<void>;
  /** The value of `expression` (awaited when it is a promise), as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until `expression` is true in the page, looking every 50 ms. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Sends a protocol command to the page's session. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
};

/** Starts Chromium with the pipe, opens one page of `width` × `height`, and attaches to it alone. */
export async function openPlainPage(width = 390, height = 844): Promise<PlainPage> {
  const profile = mkdtempSync(join(tmpdir(), "kavra-plain-"));
  const chrome: ChildProcess = spawn(
    process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    [
      "--headless=new",
      "--remote-debugging-pipe",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-background-timer-throttling",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = chrome.stdio[3] as Writable;
  const fromBrowser = chrome.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  let pending = "";
  // Messages are JSON texts, each ended by a NUL character.
  fromBrowser.on("data", (chunk: Buffer) => {
    pending += chunk.toString("utf8");
    let end = pending.indexOf("\0");
    while (end >= 0) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply;
      pending = pending.slice(end + 1);
      if (reply.id !== undefined) {
        waiting.get(reply.id)?.(reply);
        waiting.delete(reply.id);
      }
      end = pending.indexOf("\0");
    }
  });
  const command = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      nextId += 1;
      waiting.set(nextId, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });

  const { targetId } = (await command("Target.createTarget", { url: "about:blank" })) as { targetId: string };
  const { sessionId } = (await command("Target.attachToTarget", { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: Record<string, unknown> = {}) => command(method, params, sessionId);
  await send("Page.enable");
  await send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor: 1, mobile: false });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = (await send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result?: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (reply.exceptionDetails)
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result?.value as T;
  };
  const waitFor = async (expression: string, timeoutMs = 60_000) => {
    const until = Date.now() + timeoutMs;
    while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return {
    async goto(url) {
      await send("Page.navigate", { url });
      await waitFor("document.readyState === 'complete' && location.href !== 'about:blank'");
    },
    evaluate,
    waitFor,
    send,
    async close() {
      await command("Browser.close").catch(() => undefined);
      await new Promise<void>((resolve) => {
        if (chrome.exitCode !== null) resolve();
        else chrome.once("exit", () => resolve());
      });
      // The browser's helpers may hold the pipe's other ends: let go of ours, so the bench can end.
      toBrowser.destroy();
      fromBrowser.destroy();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
