/*
 * Drives useGrowingCount through a 25-item list in pages of 10, with an observer fired by hand.
 * Each growth makes the hook drop its observer and create another, so the test looks up the
 * connected one before every step.
 */
import { act, render, screen } from "@testing-library/react";
import { useGrowingCount } from "./useGrowingCount";

/** Stands in for the browser's observer: the test says when the end of the list is near the view. */
class NearEnd {
  static all: NearEnd[] = [];
  isConnected = true;
  constructor(private readonly callback: IntersectionObserverCallback) {
    NearEnd.all.push(this);
  }
  observe() {}
  disconnect() {
    this.isConnected = false;
  }
  reach(isNear: boolean) {
    this.callback(
      [{ isIntersecting: isNear } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

function List({ total }: { total: number }) {
  const { count, endRef } = useGrowingCount(total, 10);
  return (
    <>
      <p>{`drawn ${count}`}</p>
      <div ref={endRef} />
    </>
  );
}

/**
 * Disconnected observers stay in the list, hence the filter; undefined means that the hook watches
 * nothing.
 */
const current = () => NearEnd.all.filter((o) => o.isConnected).at(-1);

afterEach(() => {
  vi.unstubAllGlobals();
  NearEnd.all = [];
});

it("draws a page, adds a page each time the end comes near, and never more than the list", () => {
  vi.stubGlobal("IntersectionObserver", NearEnd);
  render(<List total={25} />);
  expect(screen.getByText("drawn 10")).toBeTruthy();
  act(() => current()!.reach(false));
  expect(screen.getByText("drawn 10")).toBeTruthy();
  act(() => current()!.reach(true));
  expect(screen.getByText("drawn 20")).toBeTruthy();
  act(() => current()!.reach(true));
  // The hook's own number is now 30, but the count is capped: min(30, 25) = 25.
  expect(screen.getByText("drawn 25")).toBeTruthy();
  // All drawn: nothing is watched any more.
  expect(current()).toBeUndefined();
});
