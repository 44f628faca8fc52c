import { act, screen } from "@testing-library/react";
import { renderStack } from "../testing/renderStack";
import { ProcessScreen } from "./ProcessScreen";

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
    await act(async () => void navigator.push(<ProcessScreen run={run} />));
    act(() => void navigator.push(<Page />));
    act(() => navigator.pop());
    expect(run).toHaveBeenCalledTimes(1);
    expect(signals[0]!.aborted).toBe(false);
    act(() => void navigator.systemBack());
    expect(signals[0]!.aborted).toBe(true);
  });

  it("keeps its progress indicator when its work fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const navigator = setup();
    await act(
      async () => void navigator.push(<ProcessScreen run={() => Promise.reject(new Error("offline"))} />),
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(console.warn).toHaveBeenCalled();
  });
});
