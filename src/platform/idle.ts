/**
 * Runs `run` in the browser's next idle moment, and after `timeoutMs` at the latest (a long scroll or
 * animation has no idle moment). Where the browser cannot tell idle moments, it runs after
 * `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * Runs each of `loads` in an idle moment of its own, one after another, so code fetched ahead of use
 * never competes with a tap. A load that fails (offline, a new release) is left for first use; an
 * aborted `signal` stops what has not started.
 */
export async function loadInIdleTurns(
  loads: readonly (() => Promise<unknown>)[],
  signal?: AbortSignal,
): Promise<void> {
  for (const load of loads) {
    if (signal?.aborted) return;
    await new Promise<void>((done) => {
      const cancel = whenIdle(done, 4000, 200);
      signal?.addEventListener(
        "abort",
        () => {
          cancel();
          done();
        },
        { once: true },
      );
    });
    if (signal?.aborted) return;
    await load().catch(() => undefined);
  }
}

/**
 * Resolves once the browser has had a chance to paint what was just drawn: after the next animation
 * frame, or after `timeoutMs` where no frame comes (a page in the background draws none).
 */
export function afterNextFrame(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // The frame's paint follows its callbacks: a task queued now runs after it.
      setTimeout(resolve, 0);
    });
  });
}

type Scheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a task of its own, after what the page has waiting (input, a frame to draw): long work
 * that awaits it between its steps leaves the page responsive. Unlike a chain of timers, it is not
 * slowed down to one step every 4 ms.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
