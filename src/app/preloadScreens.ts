import type { AppNavigator } from "../platform/navigation/navigator";

type Connection = { readonly saveData?: boolean; readonly effectiveType?: string };

/** True where fetching code ahead of use would cost the member: Save-Data, or a 2G connection. */
export function isPreloadUnwelcome(
  connection = (globalThis.navigator as { connection?: Connection } | undefined)?.connection,
): boolean {
  if (!connection) return false;
  return connection.saveData === true || /(^|-)2g$/.test(connection.effectiveType ?? "");
}

/**
 * Starts `preload` once the splash (the route `splashRouteId`) has left the stack, so the start-up's
 * own requests and the first screen come first; never on a connection where it is unwelcome. Returns
 * what stops it.
 */
export function preloadAfterSplash(
  navigator: AppNavigator,
  splashRouteId: number | undefined,
  preload: (signal: AbortSignal) => Promise<void>,
  isUnwelcome: () => boolean = isPreloadUnwelcome,
): () => void {
  const life = new AbortController();
  const start = () => {
    if (splashRouteId !== undefined && navigator.isOnStack(splashRouteId)) return false;
    if (!isUnwelcome()) void preload(life.signal);
    return true;
  };
  if (!start()) {
    const unsubscribe = navigator.store.subscribe(() => {
      if (start()) unsubscribe();
    });
    life.signal.addEventListener("abort", unsubscribe, { once: true });
  }
  return () => life.abort();
}
