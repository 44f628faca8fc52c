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
