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
