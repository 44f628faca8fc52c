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
 * An idle moment at least this long comes only while the page draws nothing (no scroll, no animation
 * on the main thread): between the frames of a scroll, idle moments end at the next frame.
 */
const quietIdleMs = 30;

/**
 * Runs `run` in the browser's next idle moment while the page draws nothing, and after `latestMs` at
 * the latest, for work that cannot be split and would hold up the frames of a scroll (a module's
 * first evaluation). Where the browser cannot tell idle moments, it runs after `fallbackMs`.
 */
function whenQuiet(run: () => void, latestMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run, fallbackMs);
    return () => clearTimeout(timer);
  }
  const latest = performance.now() + latestMs;
  let handle = 0;
  const ask = () => {
    handle = requestIdleCallback(
      (deadline) => {
        if (deadline.timeRemaining() >= quietIdleMs || performance.now() >= latest) run();
        else ask();
      },
      { timeout: Math.max(0, latest - performance.now()) },
    );
  };
  ask();
  return () => cancelIdleCallback(handle);
}

/**
 * Runs each of `loads` in an idle moment of its own, one after another, so code fetched ahead of use
 * never competes with a tap nor holds up a scroll: each waits for a moment when the page draws
 * nothing, 12 s at the latest. A load that fails (offline, a new release) is left for first use; an
 * aborted `signal` stops what has not started.
 */
export async function loadInIdleTurns(
  loads: readonly (() => Promise<unknown>)[],
  signal?: AbortSignal,
): Promise<void> {
  for (const load of loads) {
    if (signal?.aborted) return;
    await new Promise<void>((done) => {
      const cancel = whenQuiet(done, 12_000, 200);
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
 * Resolves once the browser has painted what was just drawn, and has run what it queued meanwhile
 * (input, work of the frame): after the next animation frame and the one after it, or after
 * `timeoutMs` where no frame comes (a page in the background draws none). Long work that awaits it
 * lets the page show, and answer, first.
 */
export function afterNextFrame(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        // Out of the frame's callbacks, so the frame is not held up either.
        setTimeout(resolve, 0);
      }),
    );
  });
}
