/*
 * Exercises the warning and success alerts on the navigator that the render helpers return,
 * judging each outcome by the rendered dialog and by the stack. A test pushes the screens that lie
 * beneath, opens an alert over them, then clicks, presses Escape or goes back. `stackOf` turns the
 * resulting stack into plain names, so an expectation reads as a list from bottom to top. The two
 * screens that the OK buttons open are replaced by named paragraphs.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import type { AppNavigator } from "../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { resetPrefsForTests } from "../platform/prefs";
import { renderStack, renderStackWith } from "../testing/renderStack";
import {
  showProfileSuccessAlert,
  showSuccessAlert,
  showWarningAlert,
  showWarningAlertAndBack,
} from "./alerts";

/**
 * The `name` prop is also what `stackOf` reads back from the route's element.
 */
function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * The input is uncontrolled: typed text lives in the DOM node and would be lost if the form were
 * remounted while a dialog covers it.
 */
function Form() {
  return (
    <label>
      Email
      <input />
    </label>
  );
}

const fakeScreens: Partial<ScreenCatalog> = {
  SearchatHome: () => <Named name="SearchatHome" />,
  AppProcess: () => <Named name="AppProcess" />,
};

// The OK handlers ask the catalog for their target at the moment of the click, so it has to be
// filled before the tests run.
beforeAll(() => {
  provideScreens(fakeScreens);
});

beforeEach(() => {
  resetPrefsForTests(localStorage);
});

/** The stack by screen: the name of a named page, "form", or "dialog". */
function stackOf(navigator: AppNavigator): string[] {
  // The kind is tested first, so a dialog's own props don't matter. `Form` has no `name` and falls
  // back to "form": Form, a page named "process" and an alert give ["form", "process", "dialog"].
  return navigator.stack.map((route) => {
    if (route.kind === "dialog") return "dialog";
    const element = route.element as ReactElement<{ name?: string }>;
    return element.props.name ?? "form";
  });
}

/**
 * Pushes in the order given, so the last element ends on top and becomes the caller of an alert
 * opened next.
 */
function setup(...below: ReactElement[]) {
  const user = userEvent.setup();
  const { navigator } = renderStack();
  for (const element of below) act(() => void navigator.push(element));
  return { user, navigator };
}

/**
 * `getByRole` throws when there is no dialog, which is why the checks for absence use
 * `queryByRole`.
 */
const dialog = () => screen.getByRole("alertdialog");
const buttonLabels = () =>
  within(dialog())
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("dialogs", () => {
  it.each([
    [
      "warning",
      (n: AppNavigator) => showWarningAlert(n, "Please enter your email"),
      ["Please enter your email"],
      ["Cancel"],
    ],
    [
      "warning and back",
      (n: AppNavigator) => showWarningAlertAndBack(n, "Wrong password"),
      ["Wrong password"],
      ["Cancel"],
    ],
    [
      "success",
      (n: AppNavigator) => showSuccessAlert(n, "Done", "Your account is ready"),
      ["Done", "Your account is ready"],
      ["OK"],
    ],
    ["profile success", showProfileSuccessAlert, ["Congratulation", "Your profile has been updated"], ["OK"]],
  ])("the %s dialog shows its texts and buttons", (_name, open, texts, buttons) => {
    const { navigator } = setup(<Named name="home" />);
    act(() => open(navigator));
    for (const text of texts) expect(within(dialog()).getByText(text)).toBeTruthy();
    // Exact equality, so an additional button or a different order fails too.
    expect(buttonLabels()).toEqual(buttons);
    expect(stackOf(navigator)).toEqual(["home", "dialog"]);
  });

  it("closes a warning on Cancel and leaves the form with what was typed", async () => {
    const { user, navigator } = setup(<Form />);
    await user.type(screen.getByRole("textbox", { name: "Email" }), "ana@");
    act(() => showWarningAlert(navigator, "Please enter a valid email"));
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(stackOf(navigator)).toEqual(["form"]);
    // The half-typed address survives only if the same input stayed mounted under the dialog.
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveProperty("value", "ana@");
  });

  it("returns two steps on Cancel of a failure warning, back to the form", async () => {
    const { user, navigator } = setup(<Form />, <Named name="process" />);
    // The alert notes the top route, "process", as its caller when it opens. Cancel removes the
    // dialog and then that route: three entries become one.
    act(() => showWarningAlertAndBack(navigator, "Invalid username or password"));
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    expect(stackOf(navigator)).toEqual(["form"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("closes the dialog alone on the system back action and on Escape", async () => {
    const { user, navigator } = setup(<Form />, <Named name="process" />);
    act(() => showWarningAlertAndBack(navigator, "Invalid username or password"));
    // Going back skips the Cancel handler, so the caller stays on the stack although this alert
    // would have removed it on Cancel.
    act(() => void navigator.systemBack());
    expect(stackOf(navigator)).toEqual(["form", "process"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    act(() => showWarningAlertAndBack(navigator, "Invalid username or password"));
    // Escape takes another path, through the dialog's open-change handler, and must end in the
    // same stack as the system back action.
    await user.keyboard("{Escape}");
    expect(stackOf(navigator)).toEqual(["form", "process"]);
  });

  it("ignores taps outside the dialog", async () => {
    const { user, navigator } = setup(<Named name="home" />);
    act(() => showWarningAlert(navigator, "Please enter your email"));
    // Two kinds of outside tap: on the backdrop itself and on the page body.
    await user.click(document.querySelector(".alert-backdrop")!);
    await user.click(document.body);
    expect(dialog()).toBeTruthy();
    expect(stackOf(navigator)).toEqual(["home", "dialog"]);
  });

  it.each([
    ["success", (n: AppNavigator) => showSuccessAlert(n, "Done", "Password changed"), "SearchatHome"],
    ["profile success", showProfileSuccessAlert, "AppProcess"],
  ])("replaces the whole stack on OK of the %s dialog", async (_name, open, target) => {
    const { user, navigator } = setup(<Named name="form" />, <Named name="process" />);
    act(() => open(navigator));
    await user.click(within(dialog()).getByRole("button", { name: "OK" }));
    expect(stackOf(navigator)).toEqual([target]);
    // False means that back had nothing to return to: the replaced screens are really gone, not
    // just covered.
    expect(navigator.systemBack()).toBe(false);
  });

  it.each([
    ["OK of a success dialog", (n: AppNavigator) => showSuccessAlert(n, "Done", "Password changed"), "OK"],
  ])("takes the dialog away on %s while the next screen is still sliding in", async (_case, open, label) => {
    const user = userEvent.setup();
    // Motion is on and the scheduler drops its callbacks, so the slide-in never gets to finish.
    // The dialog must be gone even in that state.
    const { navigator } = renderStackWith({ isReducedMotion: () => false, schedule: () => {} });
    act(() => void navigator.push(<Named name="profile" />, "none"));
    act(() => open(navigator));
    await user.click(within(dialog()).getByRole("button", { name: label }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(stackOf(navigator).at(-1)).toBe("SearchatHome");
  });
});
