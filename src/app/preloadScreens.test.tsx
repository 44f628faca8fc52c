/*
 * Pins down when the code of the next screens is fetched ahead of use. The first group drives a
 * real AppNavigator through a start-up and watches whether preloadAfterSplash calls its preload,
 * then checks which connections forbid it. The second runs loadInIdleTurns on fake timers, so that
 * the order and the moment of its loads can be asserted exactly.
 */
import { loadInIdleTurns } from "../platform/idle";
import { AppNavigator } from "../platform/navigation/navigator";
import { isPreloadUnwelcome, preloadAfterSplash } from "./preloadScreens";

const instant = () => new AppNavigator({ isReducedMotion: () => true });

describe("preloading the next screens", () => {
  it("waits for the splash to leave the stack, then starts once", async () => {
    const navigator = instant();
    void navigator.push(<p>splash</p>, "none");
    const preload = vi.fn(async (_signal: AbortSignal) => {});
    // The id is read straight after the unawaited push. Were the stack still empty here, the id
    // would be undefined and preloadAfterSplash would take the splash as gone and start at once.
    const stop = preloadAfterSplash(navigator, navigator.stack[0]?.id, preload, () => false);
    // A dialog over the splash is still the start-up.
    void navigator.push(<p>dialog</p>, "none");
    expect(preload).not.toHaveBeenCalled();
    void navigator.replaceAll(<p>first screen</p>, "none");
    // A further stack change after the start: the store subscription has ended by then, so the
    // count stays at 1.
    void navigator.push(<p>next</p>, "none");
    expect(preload).toHaveBeenCalledTimes(1);
    stop();
    expect(preload.mock.calls[0]?.[0]?.aborted).toBe(true);
  });

  it("never starts when stopped during the splash or on an unwelcome connection", () => {
    const stopped = instant();
    void stopped.push(<p>splash</p>, "none");
    const preload = vi.fn(async () => {});
    // The trailing call runs the returned stop function while the splash is still on the stack.
    // Its abort ends the subscription, so the replaceAll below starts nothing.
    preloadAfterSplash(stopped, stopped.stack[0]?.id, preload, () => false)();
    void stopped.replaceAll(<p>first screen</p>, "none");

    const saving = instant();
    void saving.push(<p>splash</p>, "none");
    preloadAfterSplash(saving, saving.stack[0]?.id, preload, () => true);
    void saving.replaceAll(<p>first screen</p>, "none");
    expect(preload).not.toHaveBeenCalled();
  });

  // Save-Data counts even on 4g. Passing undefined makes the default parameter apply, so the first
  // row reads the test environment's own navigator.connection.
  it.each([
    [undefined, false],
    [{ effectiveType: "4g" }, false],
    [{ effectiveType: "3g", saveData: false }, false],
    [{ effectiveType: "4g", saveData: true }, true],
    [{ effectiveType: "2g" }, true],
    [{ effectiveType: "slow-2g" }, true],
  ])("connection %o is unwelcome: %s", (connection, expected) => {
    expect(isPreloadUnwelcome(connection)).toBe(expected);
  });
});

describe("loadInIdleTurns", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("loads one at a time, each at idle, past a failed load, and stops when aborted", async () => {
    const order: string[] = [];
    const life = new AbortController();
    const loads = [
      async () => void order.push("a"),
      async () => {
        order.push("b");
        throw new Error("offline");
      },
      async () => {
        order.push("c");
        life.abort();
      },
      async () => void order.push("d"),
    ];
    const done = loadInIdleTurns(loads, life.signal);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The failure of b does not keep c from loading, while the abort inside c keeps d from
    // starting.
    expect(order).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["a scroll that ends after 3 s, once it has ended", 3000, 3000],
    ["a page that never rests, after 12 s", Number.POSITIVE_INFINITY, 12_000],
  ])("does not load between the frames of %s", async (_, restsFrom, loadsAt) => {
    // The performance clock has to be faked too, as both the idle stub and the recorded load time
    // read performance.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    // Idle moments as a busy page has them: 5 ms between two frames, 50 ms once it draws nothing.
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) =>
      setTimeout(() => {
        const rests = performance.now() >= restsFrom;
        run({ didTimeout: false, timeRemaining: () => (rests ? 50 : 5) });
      }, 16),
    );
    vi.stubGlobal("cancelIdleCallback", (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    try {
      const loaded: number[] = [];
      const done = loadInIdleTurns([async () => void loaded.push(performance.now())]);
      await vi.advanceTimersByTimeAsync(loadsAt + 100);
      await done;
      expect(loaded).toHaveLength(1);
      expect(loaded[0]).toBeGreaterThanOrEqual(loadsAt);
      // Idle moments come 16 ms after they are asked for, so a load may land slightly late: for
      // the 3000 ms row anything from 3000 to just under 3050 passes.
      expect(loaded[0]).toBeLessThan(loadsAt + 50);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
