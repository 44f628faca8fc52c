/**
 * The splash texts' request as the page sends it before the app's script has loaded (the build's
 * splash-request script): on a slow network the texts then arrive while the script still downloads.
 */
export type EarlySplashRequest = { url: string; response: Promise<Response>; abort(): void };

/** The global the page's script leaves the request under. */
export const earlySplashRequestName = "__kavraSplashRequest";

/**
 * The page's request for `url`, taken once: later calls, and a page that sent none, get undefined. A
 * request for another address (a page of another build) is stopped and left alone.
 */
export function takeEarlySplashRequest(url: string): Promise<Response> | undefined {
  if (typeof window === "undefined") return undefined;
  const holder = window as unknown as Record<string, unknown>;
  const early = holder[earlySplashRequestName] as Partial<EarlySplashRequest> | undefined;
  if (early === undefined) return undefined;
  delete holder[earlySplashRequestName];
  if (early.url === url && early.response instanceof Promise) return early.response;
  early.abort?.();
  return undefined;
}
