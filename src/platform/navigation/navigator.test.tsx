/*
 * Checks the navigator in three layers: the bare stack, the view that renders it, and the
 * controllers that routes own. The stack tests render nothing and read names from the routes'
 * elements, while the others mount a `NavigatorView` and change the stack inside `act()` so that
 * React has updated before they look. Apart from the exit animation test, which ends its
 * animations by hand, they run with reduced motion.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Controller, type ControllerClass } from "../registry";
import { NavigatorView } from "./NavigatorView";
import { AppNavigator } from "./navigator";
import { useBackHandler, useController, useIsTopRoute, useRoute } from "./routeContext";

const instant = () => new AppNavigator({ isReducedMotion: () => true });

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

function Form() {
  return (
    <label>
      Email
      <input />
    </label>
  );
}

/**
 * The text changes with the screen's position, so a test can tell from the page which screen is on
 * top.
 */
function Probe({ name }: { name: string }) {
  return <p>{`${name}: ${useIsTopRoute() ? "top" : "beneath"}`}</p>;
}

function Viewer({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>viewer</p>;
}

/**
 * Adds to `seen` on every render, so one controller may appear many times; the tests compare
 * distinct instances through a `Set`.
 */
function ControllerScreen({ type, seen }: { type: ControllerClass<Controller>; seen: Controller[] }) {
  seen.push(useController(type));
  return <p>screen {useRoute().id}</p>;
}

/**
 * Reads the names from the elements' props, bottom of the stack first, so nothing has to be
 * rendered. An element without a `name` gives undefined.
 */
const names = (navigator: AppNavigator) =>
  navigator.stack.map((route) => (route.element as { props: { name?: string } }).props.name);

describe("AppNavigator stack", () => {
  it("resolves a push with the result it is popped with, and with undefined on a plain back", async () => {
    const navigator = instant();
    // The promise of a push settles when its route leaves the stack, so one for a screen that
    // stays is dropped with `void` and not awaited.
    void navigator.push(<Page name="home" />);
    const picked = navigator.push<string>(<Page name="picker" />);
    navigator.pop("blue");
    await expect(picked).resolves.toBe("blue");

    const backed = navigator.push(<Page name="form" />);
    expect(navigator.systemBack()).toBe(true);
    await expect(backed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["home"]);
  });

  it("replaces the top route, or the route it names, and settles the one it replaced", async () => {
    const navigator = instant();
    void navigator.push(<Page name="home" />);
    const formPushed = navigator.push(<Page name="form" />);
    // Taken while the form is on top, because its id is needed once the dialog covers it.
    const form = navigator.top!;
    void navigator.push(<Page name="dialog" />);

    // With an id the replacement happens in place: the form in the middle becomes "result" and the
    // dialog above it stays.
    void navigator.replace(<Page name="result" />, "none", form.id);
    expect(names(navigator)).toEqual(["home", "result", "dialog"]);
    expect(form.life.signal.aborted).toBe(true);
    await expect(formPushed).resolves.toBeUndefined();

    // Without an id the top route is the one replaced, so here the dialog goes.
    void navigator.replace(<Page name="top" />);
    expect(names(navigator)).toEqual(["home", "result", "top"]);
  });

  it("leaves nothing to go back to after replacing the whole stack", () => {
    const navigator = instant();
    void navigator.push(<Page name="a" />);
    void navigator.push(<Page name="b" />);
    // The routes as they were before the replacement. The check below relies on the navigator
    // building a new array instead of changing this one, which would then hold the new "home" with
    // its signal not aborted.
    const old = navigator.stack;
    void navigator.replaceAll(<Page name="home" />);
    expect(names(navigator)).toEqual(["home"]);
    expect(old.every((route) => route.life.signal.aborted)).toBe(true);
    expect(navigator.isBackHandledInApp).toBe(false);
    // False tells the caller that the app had nothing to go back to; `HistorySync` then lets the
    // browser leave. The last screen is not popped.
    expect(navigator.systemBack()).toBe(false);
    expect(names(navigator)).toEqual(["home"]);
  });

  it("closes a dialog alone on the system back action", async () => {
    const navigator = instant();
    void navigator.push(<Page name="form" />);
    void navigator.push(<Page name="process" />);
    // A dialog is a route on the same stack, so back removes just that one entry and the screen
    // under it remains.
    const closed = navigator.showDialog(<Page name="warning" />);
    expect(navigator.top!.kind).toBe("dialog");
    expect(navigator.systemBack()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["form", "process"]);
  });

  it("aborts a route's life signal when it is popped or removed, and not before", () => {
    const navigator = instant();
    void navigator.push(<Page name="a" />);
    void navigator.push(<Page name="b" />);
    void navigator.push(<Page name="c" />);
    // Held on to before anything is removed, since `b` and `c` can't be reached through the stack
    // afterwards.
    const [a, b, c] = navigator.stack;
    navigator.remove(b!.id);
    expect(b!.life.signal.aborted).toBe(true);
    expect(names(navigator)).toEqual(["a", "c"]);
    navigator.pop();
    expect(c!.life.signal.aborted).toBe(true);
    expect(a!.life.signal.aborted).toBe(false);
  });

  it("lets the top screen's back handler take the system back action before the pop", () => {
    const navigator = instant();
    void navigator.push(<Page name="a" />);
    void navigator.push(<Page name="b" />);
    const [a, b] = navigator.stack;
    // Would consume the back action if it were asked, so a navigator that also consulted covered
    // screens would fail here.
    const beneath = vi.fn(() => true);
    navigator.setBackHandler(a!.id, beneath);
    // The first back finds the drawer open: the handler closes it and returns true, so both
    // screens stay. On the second it returns false, and the navigator goes on to pop "b".
    let isDrawerOpen = true;
    navigator.setBackHandler(b!.id, () => {
      if (!isDrawerOpen) return false;
      isDrawerOpen = false;
      return true;
    });

    expect(navigator.systemBack()).toBe(true);
    expect(names(navigator)).toEqual(["a", "b"]);
    expect(navigator.systemBack()).toBe(true);
    expect(names(navigator)).toEqual(["a"]);
    expect(beneath).not.toHaveBeenCalled();
  });

  it("keeps a popped route's view for its exit animation, off the stack at once", () => {
    // Collects the navigator's delayed steps instead of running them, so the test decides when
    // each animation ends; `at(-1)` is the latest one scheduled.
    const scheduled: Array<{ run: () => void; ms: number }> = [];
    const navigator = new AppNavigator({
      isReducedMotion: () => false,
      schedule: (run, ms) => scheduled.push({ run, ms }),
    });
    void navigator.push(<Page name="a" />, "none");
    void navigator.push(<Page name="b" />, "slideUp");
    // The store's entries are what is drawn, including views on their way out, whereas `stack`
    // holds just the routes still open.
    expect(navigator.store.getState().entries.at(-1)!.phase).toBe("entering");
    expect(scheduled.at(-1)!.ms).toBe(400);
    scheduled.at(-1)!.run();
    expect(navigator.store.getState().entries.at(-1)!.phase).toBe("shown");

    navigator.pop();
    expect(names(navigator)).toEqual(["a"]);
    // "b" has left the stack but keeps its entry while it animates out. Running the scheduled step
    // then takes the entries from two to one.
    expect(navigator.store.getState().entries.map((e) => e.phase)).toEqual(["shown", "leaving"]);
    scheduled.at(-1)!.run();
    expect(navigator.store.getState().entries).toHaveLength(1);
  });
});

describe("NavigatorView", () => {
  it("keeps a covered screen mounted, so what was typed is still there after the screen above pops", async () => {
    const user = userEvent.setup();
    const navigator = instant();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Form />));
    await user.type(screen.getByRole("textbox", { name: "Email" }), "ana@x.example");

    act(() => void navigator.push(<Page name="process" />));
    // The role query no longer finds the covered field, but the query by value, which ignores
    // accessibility, does. So the field is still in the page, inside an inert ancestor.
    expect(screen.queryByRole("textbox", { name: "Email" })).toBeNull();
    expect(screen.getByDisplayValue("ana@x.example").closest("[inert]")).not.toBeNull();

    act(() => navigator.pop());
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveProperty("value", "ana@x.example");
  });

  it("tells a screen whether it is on top", () => {
    const navigator = instant();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Probe name="one" />));
    act(() => void navigator.push(<Probe name="two" />));
    expect(screen.getByText("one: beneath")).toBeTruthy();
    expect(screen.getByText("two: top")).toBeTruthy();
  });

  it("registers a back handler for as long as the screen is mounted", () => {
    const handler = vi.fn(() => true);
    const navigator = instant();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Viewer onBack={handler} />));
    // True with a single screen on the stack, because its handler may take the action; without a
    // handler one screen gives false.
    expect(navigator.isBackHandledInApp).toBe(true);
    act(() => void navigator.systemBack());
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler returned true, so the screen was not popped.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("controllers owned by routes", () => {
  // The class and the event list are made anew on each call, so tests share neither a controller
  // type nor recorded events.
  function setup() {
    const events: string[] = [];
    class CounterController extends Controller {
      override onInit() {
        events.push("init");
      }
      override onClose() {
        events.push("close");
      }
    }
    const seen: Controller[] = [];
    const navigator = instant();
    render(<NavigatorView navigator={navigator} />);
    const screenElement = () => <ControllerScreen type={CounterController} seen={seen} />;
    return { events, seen, navigator, screenElement };
  }

  it("reuses a registered controller and disposes it when its owner route leaves", () => {
    const { events, seen, navigator, screenElement } = setup();
    act(() => void navigator.push(<Page name="home" />));
    act(() => void navigator.push(screenElement()));
    act(() => void navigator.push(screenElement()));
    // Both screens ask for the same type, and the second gets the instance the first one created;
    // hence a single "init".
    expect(new Set(seen).size).toBe(1);
    expect(events).toEqual(["init"]);

    act(() => navigator.pop());
    // The upper screen only borrowed the controller. Its owner is the lower route, whose pop is
    // what closes it.
    expect(events).toEqual(["init"]);
    act(() => navigator.pop());
    expect(events).toEqual(["init", "close"]);

    act(() => void navigator.push(screenElement()));
    // The closed instance is not handed out again: the new screen gets a second one, with its own
    // "init".
    expect(new Set(seen).size).toBe(2);
    expect(events).toEqual(["init", "close", "init"]);
  });

  it("disposes the controllers of every route that a whole-stack replacement removes", () => {
    const { events, navigator, screenElement } = setup();
    act(() => void navigator.push(screenElement()));
    act(() => void navigator.replaceAll(<Page name="next" />));
    expect(events).toEqual(["init", "close"]);
  });
});
