/*
 * Exercises `lazyScreen` with a small counter button, whose count falls back to 0 if the screen is
 * remounted, and a fallback that records each time it is mounted. The cases differ in when the
 * code arrives: loaded ahead, delivered after the first render, or fetched again after a failure.
 * One case steps outside `act()` to read what the page holds right after the first commit, and
 * puts the global flag back afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, startTransition, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { lazyScreen, type ScreenOpening } from "./lazyScreen";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Module-level, so it outlives a single test; the test that reads it empties it first.
 */
const fallbacksShown: string[] = [];

function Loading() {
  // A layout effect runs only for a fallback that was committed, so a render React threw away is
  // not counted.
  useLayoutEffect(() => void fallbacksShown.push("loading"), []);
  return <p>loading</p>;
}

const inSuspense = (element: React.ReactElement) => <Suspense fallback={<Loading />}>{element}</Suspense>;

describe("lazyScreen", () => {
  it("draws the screen without suspending once its code is there, and keeps its state through redraws", async () => {
    fallbacksShown.length = 0;
    const code = lazyScreen(async () => Counter);
    await code.load();
    const { rerender } = render(inSuspense(code.element({ label: "agent" })));
    await act(async () => {});
    // The fallback never reached the page: nothing waited for a suspense reveal.
    expect(fallbacksShown).toEqual([]);
    // The count is now 1; a remount in the redraw below would show "agent 0" again.
    act(() => screen.getByRole("button").click());
    rerender(inSuspense(code.element({ label: "agent" })));
    expect(screen.getByRole("button").textContent).toBe("agent 1");
  });

  it("suspends until the code arrives when it was not fetched ahead, then keeps the same mounting", async () => {
    // Keeps the promise's resolver, so the test decides when the code arrives. The `!` is needed
    // because the compiler can't see that the executor assigns it at once.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const code = lazyScreen(() => arrived.then(() => Counter));
    const { rerender } = render(inSuspense(code.element({ label: "agent" })));
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => arrive());
    act(() => screen.getByRole("button").click());
    // The code is loaded now; a redraw must not swap the lazy wrapper for the component (a remount).
    rerender(inSuspense(code.element({ label: "agent" })));
    expect(screen.getByRole("button").textContent).toBe("agent 1");
  });

  it("paints a light frame first, unless the tap that opens the screen has shown already", async () => {
    const code = lazyScreen(async () => Counter);
    await code.load();
    // What the page holds once the task of the first commit is over, when the browser could paint.
    const firstPainted = (opening?: ScreenOpening) =>
      new Promise<string>((resolve) => {
        const host = document.body.appendChild(document.createElement("div"));
        const root = createRoot(host);
        // Runs as a microtask after the first DOM change. Without `isTapShown` only the passive
        // effect swaps the screen in, in a later task, so the light frame is read here; with it,
        // the layout effect has already done so within the commit.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(host.innerHTML);
          // Unmounting waits so the screen's remaining effects can run; the 100 ms pause further
          // down outlasts this 50 ms.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 50);
        });
        observer.observe(host, { childList: true, subtree: true });
        startTransition(() => root.render(code.element({ label: "agent" }, opening)));
      });
    // Outside act(): each of React's tasks runs on its own, as in the browser.
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    let light: string;
    let atOnce: string;
    try {
      light = await firstPainted();
      atOnce = await firstPainted({ isTapShown: true });
      // Both screens have gone before the next test.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
    expect(light).toBe('<div class="screen screen--loading"></div>');
    expect(atOnce).toBe('<button type="button">agent 0</button>');
  });

  it("tries the fetch again after a failed one", async () => {
    let attempts = 0;
    const code = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return Counter;
    });
    await expect(code.load()).rejects.toThrow("offline");
    await code.load();
    render(inSuspense(code.element({ label: "agent" })));
    await act(async () => {});
    expect(screen.getByRole("button").textContent).toBe("agent 0");
    // Two and not three: the failed promise was dropped, while the successful one is kept and
    // rendering starts no further fetch.
    expect(attempts).toBe(2);
  });
});
