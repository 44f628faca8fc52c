// What went wrong with a request, in the terms a screen needs to tell the member what to do. The
// repositories keep failing with their own texts; this reads the kind back from what they threw.

/**
 * - `offline`: the device has no network.
 * - `transport`: the service could not be reached, or did not answer in time (`isTimeout`).
 * - `status`: the service answered with a status other than 200.
 * - `unreadable`: the service answered 200 with something that is not what was asked for.
 * - `refused`: the service understood and said no.
 * - `tooLarge`: the answer weighs more than the app will read (`maxBodyBytes` of the HTTP layer).
 */
export type FailureKind = "offline" | "transport" | "status" | "unreadable" | "refused" | "tooLarge";

export type Failure = {
  readonly kind: FailureKind;
  /** The HTTP status, for `status`. */
  readonly status?: number;
  /** No answer within the screen's deadline. */
  readonly isTimeout?: boolean;
};

/** How long a screen waits for its content before it offers to try again (the request goes on). */
export const loadDeadlineMs = 20_000;

const marks = new WeakMap<object, Failure>();

/** Records what `error` means, without changing it: its type and message stay what callers expect. */
export function markFailure<E>(error: E, failure: Failure): E {
  if (typeof error === "object" && error !== null) marks.set(error, failure);
  return error;
}

/** An error with the given message that stands for a status other than 200. */
export function statusError(message: string, status: number): Error {
  return markFailure(new Error(message), { kind: "status", status });
}

export const timeoutFailure: Failure = { kind: "transport", isTimeout: true };

const isOnline = () => typeof navigator === "undefined" || navigator.onLine !== false;

// Browsers word a failed fetch differently: Chromium, Firefox, Safari.
const transportWording = /failed to fetch|networkerror|load failed|network request failed/i;

/**
 * The kind of a caught failure. Follows the `cause` chain, so a repository that re-raises a failure
 * under its own text still tells what happened underneath.
 */
export function classifyFailure(error: unknown, online = isOnline()): Failure {
  const found = findKind(error);
  if (found.kind === "transport" && !found.isTimeout && !online) return { kind: "offline" };
  return found;
}

function findKind(error: unknown): Failure {
  const seen = new Set<unknown>();
  let current: unknown = error;
  let fallback: Failure | undefined;
  while (typeof current === "object" && current !== null && !seen.has(current)) {
    seen.add(current);
    const marked = marks.get(current);
    if (marked) return marked;
    if (isFailure(current)) return current;
    const name = (current as { name?: unknown }).name;
    const message = String((current as { message?: unknown }).message ?? "");
    if (name === "AbortError" || name === "TimeoutError" || name === "ProcessTimeout") return timeoutFailure;
    if (name === "SyntaxError") fallback ??= { kind: "unreadable" };
    else if (name === "TypeError")
      fallback ??= transportWording.test(message) ? { kind: "transport" } : { kind: "unreadable" };
    current = (current as { cause?: unknown }).cause;
  }
  return fallback ?? { kind: "transport" };
}

function isFailure(value: object): value is Failure {
  const kind = (value as { kind?: unknown }).kind;
  return (
    !(value instanceof Error) &&
    typeof kind === "string" &&
    ["offline", "transport", "status", "unreadable", "refused", "tooLarge"].includes(kind)
  );
}

/**
 * Calls `onSlow` once when `work` has not settled within `ms`. The work is not stopped: a late answer
 * is still welcome.
 */
export function whenSlow(work: Promise<unknown>, ms: number, onSlow: () => void): void {
  let isSettled = false;
  const timer = setTimeout(() => {
    if (!isSettled) onSlow();
  }, ms);
  const settle = () => {
    isSettled = true;
    clearTimeout(timer);
  };
  work.then(settle, settle);
}
