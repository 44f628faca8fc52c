import { memberState } from "../../member";
import type { RequestOptions } from "../../platform/http";

/**
 * Account requests carry passwords and member data: they never enter the browser's HTTP cache. The
 * member's session token, when the service handed one out, goes with every one of them as a bearer
 * header (a header, so it never lands in a request log); `token` stands in for the stored one while a
 * sign-in has not stored its own yet. Without a token nothing is added.
 */
export function accountOptions(
  signal?: AbortSignal,
  token: string | undefined = memberState.read("sessionToken"),
): RequestOptions {
  return token === undefined
    ? { signal, isPrivate: true }
    : { signal, isPrivate: true, headers: { authorization: `Bearer ${token}` } };
}

function clearResourceTimings(): void {
  if (typeof performance !== "undefined" && typeof performance.clearResourceTimings === "function")
    performance.clearResourceTimings();
}

/**
 * Runs a request that carries a password and then forgets the page's resource timings: the sign-in's
 * password travels in its URL, and every entry would keep that URL until the page reloads. The entry
 * can be recorded just after the answer has been read, so the timings are cleared again on the next
 * task.
 */
export async function forgettingTimings<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } finally {
    clearResourceTimings();
    setTimeout(clearResourceTimings, 0);
  }
}
