/*
 * Checks how ProcessScreen ties its work to the life of its route: one start, an abort when the
 * route leaves, and a failure or timeout reported at most once. The tests push the screen on a
 * navigator, settle or withhold the promise that `run` returns, then look at the signal and the
 * callback. The deadline tests move a fake clock instead of waiting.
 */
import { act, screen } from "@testing-library/react";
import { captureLog } from "../testing/captureLog";
import { renderStack } from "../testing/renderStack";
import { ProcessScreen, ProcessTimeout, processDeadlineMs } from "./ProcessScreen";

function Page() {
  return <p>form</p>;
}

function setup() {
  return renderStack(<Page />).navigator;
}

describe("ProcessScreen", () => {
  it("runs its work once, with a signal that aborts when the screen leaves", async () => {
    const navigator = setup();
    const signals: AbortSignal[] = [];
    const run = vi.fn(async (signal: AbortSignal) => {
      signals.push(signal);
    });
    // The async act matters: the screen calls `run` from a promise callback, so a synchronous act
    // could return before the work has started.
    await act(async () => void navigator.push(<ProcessScreen run={run} />));
    // Covering the screen and uncovering it again is not leaving: its route stays on the stack, so
    // the work neither restarts nor aborts.
    act(() => void navigator.push(<Page />));
    act(() => navigator.pop());
    expect(run).toHaveBeenCalledTimes(1);
    expect(signals[0]!.aborted).toBe(false);
    act(() => void navigator.systemBack());
    expect(signals[0]!.aborted).toBe(true);
  });

  it("keeps its progress indicator when its work fails", async () => {
    const logged = captureLog("warn");
    const navigator = setup();
    await act(
      async () => void navigator.push(<ProcessScreen run={() => Promise.reject(new Error("offline"))} />),
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Without `onFailure` the error goes to the log as a warning, and the indicator stays.
    expect(logged).not.toHaveLength(0);
  });
});

describe("ProcessScreen failures", () => {
  afterEach(() => vi.useRealTimers());

  it("reports a failure of its work once, and never after the screen has left", async () => {
    const navigator = setup();
    const onFailure = vi.fn();
    await act(
      async () =>
        void navigator.push(
          <ProcessScreen run={() => Promise.reject(new Error("offline"))} onFailure={onFailure} />,
        ),
    );
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(onFailure.mock.calls).toEqual([[new Error("offline")]]);

    let reject: (error: Error) => void = () => {};
    const late = vi.fn();
    await act(
      async () =>
        void navigator.push(
          <ProcessScreen run={() => new Promise((_, r) => (reject = r))} onFailure={late} />,
        ),
    );
    // The order is the point: the route's life has ended before the promise rejects, so the
    // failure is dropped.
    act(() => navigator.pop());
    await act(async () => reject(new Error("offline")));
    expect(late).not.toHaveBeenCalled();
  });

  it("gives up on work that has no answer after 20 s: aborts it and reports a timeout", async () => {
    // Fake timers go in before the push, because the deadline timer is set when the screen is
    // first shown.
    vi.useFakeTimers();
    const navigator = setup();
    const onFailure = vi.fn();
    const signals: AbortSignal[] = [];
    const run = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<void>(() => {});
    };
    await act(async () => void navigator.push(<ProcessScreen run={run} onFailure={onFailure} />));
    // At 19,999 ms nothing has happened yet; the one further millisecond reaches 20,000 and fires
    // the deadline.
    await act(async () => vi.advanceTimersByTime(processDeadlineMs - 1));
    expect([onFailure.mock.calls.length, signals[0]!.aborted]).toEqual([0, false]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(onFailure.mock.calls[0]![0]).toBeInstanceOf(ProcessTimeout);
    expect(signals[0]!.aborted).toBe(true);
  });

  it("stops its deadline when it finishes in time or leaves", async () => {
    vi.useFakeTimers();
    const navigator = setup();
    const onFailure = vi.fn();
    await act(async () => void navigator.push(<ProcessScreen run={async () => {}} onFailure={onFailure} />));
    // The first screen's timer was cleared by finishing, this one's is cleared by the pop.
    // Advancing 40,000 ms would expose either if it still ran.
    await act(
      async () =>
        void navigator.push(<ProcessScreen run={() => new Promise(() => {})} onFailure={onFailure} />),
    );
    act(() => navigator.pop());
    await act(async () => vi.advanceTimersByTime(processDeadlineMs * 2));
    expect(onFailure).not.toHaveBeenCalled();
  });
});
