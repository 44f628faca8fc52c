/*
 * Checks which routes a removal by tag takes away, and that it leaves the state alone when none
 * match. Pages tag their own routes as they are drawn, so the stack has to be rendered before a
 * removal can find them. The first test collects the navigator's timers in an array and runs the
 * exit by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { renderStack } from "../../testing/renderStack";
import { NavigatorView } from "./NavigatorView";
import { AppNavigator } from "./navigator";
import { useRouteTag } from "./routeContext";

function Page({ name, tag }: { name: string; tag?: string }) {
  return tag ? <Tagged name={name} tag={tag} /> : <p>{name}</p>;
}

function Tagged({ name, tag }: { name: string; tag: string }) {
  useRouteTag(tag);
  return <p>{name}</p>;
}

const names = (navigator: AppNavigator) =>
  navigator.stack.map((route) => (route.element as { props: { name?: string } }).props.name);

describe("removing routes by their tags", () => {
  it("takes every tagged route off the stack, keeps the rest in order, and animates only the top", () => {
    const scheduled: Array<{ run: () => void; ms: number }> = [];
    const navigator = new AppNavigator({
      isReducedMotion: () => false,
      schedule: (run, ms) => scheduled.push({ run, ms }),
    });
    render(<NavigatorView navigator={navigator} />);
    // Only edit has a duration, so these four pushes schedule one callback, the end of its 400 ms
    // entrance. Leaving act flushes the layout effects that add the tags.
    act(() => {
      void navigator.push(<Page name="home" />, "none");
      void navigator.push(<Page name="profile" tag="member" />, "none");
      void navigator.push(<Page name="about" />, "none");
      void navigator.push(<Page name="edit" tag="member" />, "slideUp");
    });
    // Read before the removal, since the stack getter leaves out removed routes afterwards.
    const lives = navigator.stack.map((route) => route.life.signal);

    act(() => navigator.removeWhere((route) => route.tags.has("member")));

    expect(names(navigator)).toEqual(["home", "about"]);
    expect(lives.map((signal) => signal.aborted)).toEqual([false, true, false, true]);
    // The covered profile is gone from the view at once; the top edit slides away first.
    expect(screen.queryByText("profile")).toBeNull();
    expect(navigator.store.getState().entries.map((e) => e.phase)).toEqual(["shown", "shown", "leaving"]);
    // The last callback is the one that drops edit's entry once its exit is over.
    act(() => scheduled.at(-1)!.run());
    expect(screen.queryByText("edit")).toBeNull();
    expect(screen.getByText("about")).toBeTruthy();
  });

  it("changes nothing when no route matches", () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(<Page name="home" />));
    const before = navigator.store.getState();
    navigator.removeWhere((route) => route.tags.has("member"));
    // With no routes to take off, leave returns before it commits, so even the state object is the
    // same one.
    expect(navigator.store.getState()).toBe(before);
  });
});
