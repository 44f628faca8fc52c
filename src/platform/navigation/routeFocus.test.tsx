/*
 * Checks where the keyboard focus lands as screens and dialogs are pushed and popped. Small
 * screens act out the cases: an opener that stays, one that disappears, a field that blurs itself,
 * a dialog that focuses its own button. Each test drives them through real clicks and typing or
 * through the navigator, then compares document.activeElement with the expected element. Pushes
 * use the "none" transition, so a popped route is dropped at once with no exit timer to wait for.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, type ReactElement, Suspense, useEffect, useRef, useState } from "react";
import { renderStack } from "../../testing/renderStack";
import { useNavigator } from "./routeContext";

/** A screen with a title heading and buttons that push the screens they are given. */
function Screen({ title, opens = [] }: { title?: string; opens?: [label: string, screen: ReactElement][] }) {
  const navigator = useNavigator();
  return (
    <main>
      {title !== undefined && <h1>{title}</h1>}
      {opens.map(([label, next]) => (
        <button key={label} type="button" onClick={() => void navigator.push(next, "none")}>
          {label}
        </button>
      ))}
    </main>
  );
}

/** A stand-in for a dialog that places its own focus, as the dialog library does. */
function Dialog() {
  const navigator = useNavigator();
  const ok = useRef<HTMLButtonElement>(null);
  // Runs after the stack's layout effect, which returns early for a dialog, so nothing takes the
  // focus away from OK again.
  useEffect(() => ok.current?.focus(), []);
  return (
    <button ref={ok} type="button" onClick={() => navigator.pop()}>
      OK
    </button>
  );
}

/** A list whose item goes away once it has opened its screen. */
function Once() {
  const navigator = useNavigator();
  const [isUsed, setUsed] = useState(false);
  return (
    <main>
      <h1>LIST</h1>
      {!isUsed && (
        <button
          type="button"
          onClick={() => {
            // The item leaves the list while the screen it opened covers it.
            setUsed(true);
            // The navigator's store tells its subscribers during this call, while the clicked
            // button is still in the document and focused. It is therefore recorded as the opener,
            // and only later found to be disconnected.
            void navigator.push(<Screen title="ITEM" />, "none");
          }}
        >
          Item
        </button>
      )}
    </main>
  );
}

/** A form with a button that shows a dialog. */
function Opener() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>FORM</h1>
      <button type="button" onClick={() => void navigator.showDialog(<Dialog />)}>
        Delete
      </button>
    </main>
  );
}

/** A question field that opens the answer's screen and then lets the keyboard go, as the home's does. */
function Ask() {
  const navigator = useNavigator();
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void navigator.push(<Screen title="ANSWER" />, "none");
        // The blur has to follow the push: the field is first recorded as the opener, and the
        // record is dropped when the new screen is drawn with nothing focused. Blurring first
        // would leave that later step untested.
        (document.activeElement as HTMLElement).blur();
      }}
    >
      <h1>ASK</h1>
      <input aria-label="Question" />
    </form>
  );
}

const heading = (name: string) => screen.getByRole("heading", { level: 1, name });

describe("focus across the stack", () => {
  it("focuses a pushed screen's heading and gives the focus back to the control that opened it", async () => {
    const user = userEvent.setup();
    const { navigator } = renderStack(
      <Screen
        title="HOME"
        opens={[
          ["Details", <Screen key="details" title="DETAILS" />],
          ["Other", <Screen key="other" />],
        ]}
      />,
    );
    // The first screen keeps the focus where the browser has it.
    expect(document.activeElement).toBe(document.body);

    await user.click(screen.getByRole("button", { name: "Details" }));
    // The click focused the button before its handler pushed, which is how the button came to be
    // recorded as the opener.
    expect(document.activeElement).toBe(heading("DETAILS"));
    // Reachable from code only: Tab never stops on the heading.
    expect(heading("DETAILS").tabIndex).toBe(-1);

    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Details" }));

    // A screen without a heading takes the focus on its container.
    await user.click(screen.getByRole("button", { name: "Other" }));
    // Without an h1 the route's container is focused instead, recognised here by its
    // data-route-id, which holds the numeric route id as a string.
    expect((document.activeElement as HTMLElement).dataset.routeId).toBe(String(navigator.top!.id));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Other" }));
  });

  it("falls back to the heading of the screen returned to when its opener has gone", async () => {
    const user = userEvent.setup();
    const { navigator } = renderStack(<Once />);
    await user.click(screen.getByRole("button", { name: "Item" }));
    expect(document.activeElement).toBe(heading("ITEM"));
    act(() => navigator.pop());
    // The recorded button is no longer connected, so the return skips it and looks for the h1.
    expect(document.activeElement).toBe(heading("LIST"));
  });

  it("gives no focus back to a field that let it go before its screen was covered", async () => {
    const user = userEvent.setup();
    const { navigator } = renderStack(<Ask />);
    // Enter submits the form although it has no button, because a form with a single text field
    // submits implicitly.
    await user.type(screen.getByRole("textbox", { name: "Question" }), "Visa?{Enter}");
    expect(document.activeElement).toBe(heading("ANSWER"));
    act(() => navigator.pop());
    // The heading and not the field: with the opener's record gone, the return falls through to
    // the title.
    expect(document.activeElement).toBe(heading("ASK"));
  });

  it("waits for the heading of a screen whose code is still loading", async () => {
    const user = userEvent.setup();
    let arrive!: () => void;
    const Late = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          // Set only when React first draws Late and calls the loader, so arrive can be called
          // only after the click below.
          arrive = () => resolve({ default: () => <Screen title="LATE" /> });
        }),
    );
    renderStack(
      <Screen
        title="HOME"
        opens={[
          [
            "Late",
            <Suspense key="late" fallback={<div className="screen screen--loading" />}>
              <Late />
            </Suspense>,
          ],
        ]}
      />,
    );
    // The placeholder carries the screen--loading class, so while it is the container's only child
    // neither a heading nor the container is focused, and an observer waits for changes.
    await user.click(screen.getByRole("button", { name: "Late" }));
    // The async act lets the lazy promise settle and the heading be drawn; the observer then sees
    // the h1. The focus still counts as free, since it was left on a control of the covered
    // screen.
    await act(async () => arrive());
    expect(document.activeElement).toBe(heading("LATE"));
  });

  it("leaves a dialog to place its own focus and returns the focus to its opener once it closes", async () => {
    const user = userEvent.setup();
    renderStack(<Opener />);
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "OK" }));
    // The dialog's route was pushed above the form like any other, so Delete was recorded as the
    // form's opener at that moment.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Delete" }));
  });

  it("moves no focus while the side drawer is open", async () => {
    const drawer = document.createElement("div");
    drawer.className = "drawer__popup";
    drawer.setAttribute("data-open", "");
    const entry = document.createElement("button");
    drawer.append(entry);
    const { navigator } = renderStack(<Screen title="HOME" />);
    // Attached before the focus call, because an element outside the document cannot take the
    // focus.
    document.body.append(drawer);
    try {
      entry.focus();
      await act(async () => void navigator.push(<Screen title="HOME AGAIN" />, "none"));
      // The pushed heading waits up to a second for the drawer to close, and here it stays open.
      expect(document.activeElement).toBe(entry);
      act(() => navigator.pop());
      // The pop ends that wait, and the return stops at the open drawer before it looks at any
      // opener.
      expect(document.activeElement).toBe(entry);
    } finally {
      // This element was added to the body by hand, so unmounting the rendered stack would not
      // take it away. Left there, it would count as an open drawer in a later test, even after a
      // failed assertion here.
      drawer.remove();
    }
  });
});
