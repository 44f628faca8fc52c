import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { lazyScreen } from "./lazyScreen";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

const inSuspense = (element: React.ReactElement) => <Suspense fallback={<p>loading</p>}>{element}</Suspense>;

describe("lazyScreen", () => {
  it("draws the screen in its first render once its code is there, and keeps its state through redraws", async () => {
    const code = lazyScreen(async () => Counter);
    await code.load();
    const { rerender } = render(inSuspense(code.element({ label: "agent" })));
    // No fallback frame in between: the screen is there from the first commit.
    expect(screen.queryByText("loading")).toBeNull();
    act(() => screen.getByRole("button").click());
    rerender(inSuspense(code.element({ label: "agent" })));
    expect(screen.getByRole("button").textContent).toBe("agent 1");
  });

  it("suspends until the code arrives when it was not fetched ahead, then keeps the same mounting", async () => {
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
    expect(screen.getByRole("button").textContent).toBe("agent 0");
    expect(attempts).toBe(2);
  });
});
