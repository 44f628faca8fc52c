/*
 * Draws two screens through `NavigatorView` and records each run of their `useFirstShown` work in
 * one shared list. The list's final order shows both that nothing ran twice and that the second
 * screen's work came after the first's.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { testNavigator } from "../../testing/renderStack";
import { NavigatorView } from "./NavigatorView";
import { useFirstShown } from "./routeContext";

const started: string[] = [];

function Screen({ name }: { name: string }) {
  const [, redraw] = useState(0);
  // Two calls in one screen: a single "already ran" mark per route would lose the second.
  useFirstShown(() => started.push(`${name} load`));
  useFirstShown(() => started.push(`${name} map`));
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      {name}
    </button>
  );
}

describe("useFirstShown", () => {
  it("runs each piece of work once per screen, through redraws and strict mode's second effect run", async () => {
    const navigator = testNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.push(<Screen name="first" />, "none");
    });
    // The click changes the screen's state, which forces the redraw.
    act(() => screen.getByRole("button", { name: "first" }).click());
    await act(async () => {
      void navigator.push(<Screen name="second" />, "none");
    });
    expect(started).toEqual(["first load", "first map", "second load", "second map"]);
  });
});
