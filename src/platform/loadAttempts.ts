// A screen's attempts at its content: each new attempt ends the one before, a late one is said to be
// late (and goes on), and an attempt that was stopped reports nothing.
import { classifyFailure, type Failure, loadDeadlineMs, whenSlow } from "./failure";

/**
 * The signal of a screen's newest attempt at a request, ending with the screen's life. A new attempt
 * ends the one before: a stalled request would otherwise hold up its retry, since the browser lets only
 * one request for the same address through its cache at a time.
 */
export class Attempts {
  private current: AbortController | undefined;

  constructor(private readonly life: AbortSignal) {}

  next(): AbortSignal {
    this.current?.abort(new DOMException("Replaced by a newer attempt", "AbortError"));
    this.current = undefined;
    return this.same();
  }

  /** The signal of the attempt under way, for a request that goes beside the others. */
  same(): AbortSignal {
    this.current ??= new AbortController();
    return AbortSignal.any([this.life, this.current.signal]);
  }
}

/** What a screen does with one attempt at its content (see `watchLoad`). */
export type LoadWatch<T> = {
  /** The attempt has not settled within the deadline; it goes on, and a late answer still comes. */
  onLate: () => void;
  onAnswer: (value: T) => void;
  onFailure: (failure: Failure, error: unknown) => void;
  /** After the answer or the failure. */
  onSettled?: () => void;
};

/**
 * One attempt at a screen's content: starts `request` with the newest attempt's signal (ending the
 * attempt before it), says when it is late, and reports its answer or its failure. Nothing is
 * reported of an attempt that a newer one or the end of the screen has stopped.
 */
export async function watchLoad<T>(
  attempts: Attempts,
  request: (signal: AbortSignal) => Promise<T>,
  watch: LoadWatch<T>,
  deadlineMs = loadDeadlineMs,
): Promise<void> {
  const signal = attempts.next();
  const work = request(signal);
  whenSlow(work, deadlineMs, () => {
    if (!signal.aborted) watch.onLate();
  });
  try {
    const value = await work;
    if (!signal.aborted) watch.onAnswer(value);
  } catch (error) {
    if (!signal.aborted) watch.onFailure(classifyFailure(error), error);
  } finally {
    if (!signal.aborted) watch.onSettled?.();
  }
}
