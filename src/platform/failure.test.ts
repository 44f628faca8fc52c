/*
 * Checks that a failure from the HTTP read helpers can be read back as a kind, and that slow or
 * superseded loads are reported correctly. The classification cases run real read functions
 * against a stubbed service, so an error passes through its family's own wrapping before
 * `classifyFailure` sees it. The later suites settle promises by hand: `whenSlow` is watched
 * through mocks, `watchLoad` through callbacks that append to one list, so that the order of the
 * reports is compared as well as their content.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type StubReply, stubService } from "../testing/stubService";
import { classifyFailure, type Failure, whenSlow } from "./failure";
import { decodeObjectList, getBody, getRecordList, withSingleFailure } from "./http";
import { Attempts, watchLoad } from "./loadAttempts";

// Some tests below switch to fake timers and do not switch back, so without this a later test
// would inherit a clock that stands still.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const url = "http://127.0.0.1:1/wp-json/x";

/** The three read families, each failing under its own text. */
const families = {
  "list GET": () => getBody(url).then(decodeObjectList),
  "record-list GET": () => getRecordList(url, (json) => json),
  "places GET": () =>
    withSingleFailure("Failed to load locations", () => getBody(url).then(decodeObjectList)),
};

/**
 * 204 is a failure too, since success means exactly 200. The last two bodies parse as JSON and
 * fail on their shape alone: a list has to hold objects.
 */
const cases: [string, StubReply, Failure][] = [
  ["status 500", { status: 500, body: "{}" }, { kind: "status", status: 500 }],
  ["status 204", { status: 204 }, { kind: "status", status: 204 }],
  ["no connection", "network failure", { kind: "transport" }],
  ["200 with HTML", { body: "<html></html>", contentType: "text/html" }, { kind: "unreadable" }],
  ["200 with [1,2]", { body: "[1,2]" }, { kind: "unreadable" }],
  ["200 with {a:1}", { body: '{"a":1}' }, { kind: "unreadable" }],
];

describe("classifyFailure reads the kind back from each family's own failure", () => {
  for (const [family, load] of Object.entries(families))
    it.each(cases)(`${family}: %s`, async (_name, reply, expected) => {
      stubService(() => reply);
      // A load that wrongly succeeds gives undefined here, which the instance check below turns
      // into a test failure.
      const error = await load().then(
        () => undefined,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(Error);
      // The device is declared online, because a transport failure would otherwise come back as
      // `offline` wherever the test environment reports no network.
      expect(classifyFailure(error, true)).toEqual(expected);
    });

  it("tells offline from an unreachable service, and a deadline from both", () => {
    const fetchFailure = new TypeError("Failed to fetch");
    expect(classifyFailure(fetchFailure, false)).toEqual({ kind: "offline" });
    // A timeout keeps its kind even with the device offline: only a transport failure without
    // `isTimeout` is turned into `offline`.
    expect(classifyFailure(new DOMException("late", "TimeoutError"), false)).toEqual({
      kind: "transport",
      isTimeout: true,
    });
    // A failure the screen describes itself passes through.
    expect(classifyFailure({ kind: "refused" }, true)).toEqual({ kind: "refused" });
  });
});

describe("whenSlow", () => {
  it("reports a slow piece of work once, and never one that settled in time", async () => {
    vi.useFakeTimers();
    const onSlow = vi.fn();
    let finish: () => void = () => undefined;
    whenSlow(new Promise<void>((resolve) => (finish = resolve)), 1000, onSlow);
    const onQuick = vi.fn();
    // A rejection counts as settled, so it has to clear the timer just as a success does.
    whenSlow(Promise.reject(new Error("x")), 1000, onQuick);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSlow).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onSlow).toHaveBeenCalledTimes(1);
    expect(onQuick).not.toHaveBeenCalled();
  });
});

describe("watchLoad", () => {
  /** A request that the test settles, and the reports a screen got. */
  const watched = () => {
    const calls: string[] = [];
    const watch = {
      onLate: () => calls.push("late"),
      onAnswer: (value: string) => calls.push(`answer ${value}`),
      onFailure: (failure: Failure) => calls.push(`failure ${failure.kind}`),
      onSettled: () => calls.push("settled"),
    };
    return { calls, watch };
  };
  // The promise executor runs synchronously, so `settle` is already assigned when it is returned;
  // the `!` relies on that.
  const pending = () => {
    let settle: { resolve: (v: string) => void; reject: (e: unknown) => void } | undefined;
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, settle: settle! };
  };

  it("says when an attempt is late and still takes its late answer; a failure comes classified", async () => {
    vi.useFakeTimers();
    const life = new AbortController();
    const attempts = new Attempts(life.signal);
    const slow = pending();
    const { calls, watch } = watched();
    const done = watchLoad(attempts, () => slow.promise, watch, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    slow.settle.resolve("late");
    await done;
    // Being late does not end the attempt: the answer is still delivered after the deadline, and
    // `settled` closes the list.
    expect(calls).toEqual(["late", "answer late", "settled"]);

    const failing = watched();
    await watchLoad(attempts, () => Promise.reject(new TypeError("Failed to fetch")), failing.watch, 1000);
    expect(failing.calls).toEqual(["failure transport", "settled"]);
  });

  it("reports nothing of an attempt that a newer one or the screen's end has stopped", async () => {
    const life = new AbortController();
    const attempts = new Attempts(life.signal);
    const first = pending();
    const older = watched();
    const signals: AbortSignal[] = [];
    const olderDone = watchLoad(attempts, (signal) => (signals.push(signal), first.promise), older.watch);
    const newer = watched();
    const newerDone = watchLoad(
      attempts,
      (signal) => (signals.push(signal), Promise.resolve("new")),
      newer.watch,
    );
    // The older request ignores its abort signal and answers anyway, so its silence below has to
    // come from `watchLoad`, not from the request having stopped.
    first.settle.resolve("old");
    await Promise.all([olderDone, newerDone]);
    expect(signals[0]!.aborted).toBe(true);
    expect([older.calls, newer.calls]).toEqual([[], ["answer new", "settled"]]);

    const last = pending();
    const closed = watched();
    const closedDone = watchLoad(attempts, () => last.promise, closed.watch);
    // Ending the screen's life before the rejection must suppress both the failure and the
    // `settled` report.
    life.abort();
    last.settle.reject(new Error("aborted"));
    await closedDone;
    expect(closed.calls).toEqual([]);
  });
});
