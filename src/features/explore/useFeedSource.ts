import { useEffect, useRef } from "react";
import { loadDeadlineMs, timeoutFailure, whenSlow } from "../../platform/failure";
import type { JsonObject } from "../../platform/http";
import { log } from "../../platform/log";
import { useController, useRoute } from "../../platform/navigation/routeContext";
import { Controller, Observable, useObservable } from "../../platform/registry";

export type FeedState = {
  /** The list shown; undefined while none has arrived or after a source failed. */
  list: JsonObject[] | undefined;
  /** Why the latest source failed, while it is the latest. */
  failure: unknown;
  /** Counts the lists delivered, so that each delivery can build its cards anew. */
  delivery: number;
};

type Source = (signal: AbortSignal) => Promise<JsonObject[]>;

/**
 * The feed a screen shows, from one source at a time. The list shown stays until the newest source
 * delivers; a failing source takes it away. Answers of sources that a newer one replaced are dropped.
 * A source late past the deadline counts as failed while nothing is shown, until it answers.
 */
export class FeedSourceController extends Controller {
  readonly state = new Observable<FeedState>({ list: undefined, failure: undefined, delivery: 0 });
  private current: AbortController | undefined;

  /** Asks `source` for a list, ending the source before it. */
  ask(source: Source): void {
    this.end();
    // A replaced source is ended: a stalled request would hold up the one after it.
    const replaced = new AbortController();
    this.current = replaced;
    const isCurrent = () => this.current === replaced;
    const update = (change: (state: FeedState) => FeedState) => {
      if (isCurrent()) this.state.value = change(this.state.value);
    };
    const request = source(replaced.signal);
    // Late, the screen offers to try again; the answer is still shown when it comes.
    whenSlow(request, loadDeadlineMs, () => update((s) => (s.list ? s : { ...s, failure: timeoutFailure })));
    request.then(
      (list) => update((s) => ({ list, failure: undefined, delivery: s.delivery + 1 })),
      (failure: unknown) => {
        if (!isCurrent() || (failure instanceof DOMException && failure.name === "AbortError")) return;
        log.warn("Explore feed could not be loaded:", failure);
        update((s) => ({ list: undefined, failure, delivery: s.delivery }));
      },
    );
  }

  /** Ends the current source; whatever it answers later is dropped. */
  end(): void {
    this.current?.abort();
    this.current = undefined;
  }

  override onClose(): void {
    this.end();
  }
}

/**
 * Asks `source` for a list on every new `build` (a number that changes with each rebuild of the
 * screen), through the screen's `FeedSourceController`.
 */
export function useFeedSource(build: number, source: Source): FeedState {
  const route = useRoute();
  const feed = useController(FeedSourceController, () => new FeedSourceController(), route.id);
  const latest = useRef(source);
  latest.current = source;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new build asks its source once
  useEffect(() => {
    feed.ask(latest.current);
    return () => feed.end();
  }, [build]);

  return useObservable(feed.state);
}
