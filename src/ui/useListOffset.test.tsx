/*
 * Checks when useListOffset reads the list's position: at mount and when the resize observer
 * fires, but not on a plain rerender. The offsetTop getter is replaced by one that returns `top`
 * and counts in `reads`, and the list exposes the hook's result as a data attribute.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useListOffset } from "./useListOffset";

/** A resize observer that the test fires by hand, remembering what it watches. */
class HandResizeObserver {
  static last: HandResizeObserver | undefined;
  readonly watched: Element[] = [];
  constructor(readonly callback: () => void) {
    HandResizeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    // Emptying the list means that a later check of `watched` also proves the observer is still
    // connected.
    this.watched.length = 0;
  }
}

let reads = 0;
let top = 120;

function List({ label }: { label: string }) {
  const ref = useRef<HTMLUListElement>(null);
  const offset = useListOffset(ref);
  return (
    <div>
      <div data-testid="panel">filters</div>
      <ul ref={ref} data-offset={offset} aria-label={label} />
    </div>
  );
}

describe("useListOffset", () => {
  beforeEach(() => {
    reads = 0;
    top = 120;
    vi.stubGlobal("ResizeObserver", HandResizeObserver);
    vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(() => {
      reads++;
      return top;
    });
  });
  // Both calls are needed: the first puts back the global ResizeObserver, the second the offsetTop
  // getter on the shared prototype.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("reads the offset once, not in each render, and again when what stands before the list resizes", () => {
    const view = render(<List label="a" />);
    const list = () => view.getByRole("list");
    expect(list().dataset.offset).toBe("120");
    const afterMount = reads;
    view.rerender(<List label="b" />);
    view.rerender(<List label="c" />);
    expect(reads).toBe(afterMount);
    // The panel above it is watched; its growing moves the list down.
    expect(HandResizeObserver.last?.watched).toContain(view.getByTestId("panel"));
    // Changing `top` alone rerenders nothing; the hook picks up 300 only when the callback reads
    // offsetTop again.
    top = 300;
    act(() => HandResizeObserver.last?.callback());
    expect(list().dataset.offset).toBe("300");
  });
});
