import { useEffect, useRef, useState } from "react";
import { loadDeadlineMs, timeoutFailure, whenSlow } from "../../platform/failure";
import type { JsonObject } from "../../platform/http";
import { log } from "../../platform/log";

export type FeedState = {
  /** The list shown; undefined while none has arrived or after a source failed. */
  list: JsonObject[] | undefined;
  /** Why the latest source failed, while it is the latest. */
  failure: unknown;
  /** Counts the lists delivered, so that each delivery can build its cards anew. */
  delivery: number;
};

/**
 * Asks `source` for a list on every new `build` (a number that changes with each rebuild of the
 * screen). The list shown stays until the newest source delivers; a failing source takes it away.
 * Answers of sources that a newer one replaced are dropped. A source late past the deadline counts as
 * failed while nothing is shown, until it answers.
 */
export function useFeedSource(
  build: number,
  source: (signal: AbortSignal) => Promise<JsonObject[]>,
): FeedState {
  const [state, setState] = useState<FeedState>({ list: undefined, failure: undefined, delivery: 0 });
  const latest = useRef(source);
  latest.current = source;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new build asks its source once
  useEffect(() => {
    let isCurrent = true;
    // A replaced source is ended: a stalled request would hold up the one after it.
    const replaced = new AbortController();
    const request = latest.current(replaced.signal);
    // Late, the screen offers to try again; the answer is still shown when it comes.
    whenSlow(request, loadDeadlineMs, () => {
      if (isCurrent) setState((s) => (s.list ? s : { ...s, failure: timeoutFailure }));
    });
    request.then(
      (list) => {
        if (isCurrent) setState((s) => ({ list, failure: undefined, delivery: s.delivery + 1 }));
      },
      (failure: unknown) => {
        if (!isCurrent || (failure instanceof DOMException && failure.name === "AbortError")) return;
        log.warn("Explore feed could not be loaded:", failure);
        setState((s) => ({ list: undefined, failure, delivery: s.delivery }));
      },
    );
    return () => {
      isCurrent = false;
      replaced.abort();
    };
  }, [build]);

  return state;
}
