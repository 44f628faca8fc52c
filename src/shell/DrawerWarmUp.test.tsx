import { act, render } from "@testing-library/react";
import { DrawerWarmUp } from "./DrawerWarmUp";

describe("DrawerWarmUp", () => {
  afterEach(() => vi.useRealTimers());

  it("opens and closes its drawer out of sight, leaving the page, its focus and its attributes as they were", async () => {
    document.body.innerHTML = '<button type="button" id="focused">Focused</button>';
    const focused = document.getElementById("focused")!;
    focused.focus();
    const before = document.body.innerHTML;
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const { container } = render(<DrawerWarmUp />);
    // The opening and closing run on the drawer's own timers and frames: run them all out.
    await act(() => vi.runAllTimersAsync());
    expect(container.innerHTML).toBe("");
    expect(document.activeElement).toBe(focused);
    expect(document.querySelectorAll("[data-base-ui-inert], [aria-hidden], [role='dialog']")).toHaveLength(0);
    expect(document.body.innerHTML).toBe(`${before}${container.outerHTML}`);
  });
});
