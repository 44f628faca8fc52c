/*
 * Opens the two account dialogs over simple named screens and presses their buttons, then reads
 * the navigator's stack to see where each press led. `setup` builds the stack, `stackOf` turns it
 * into a list of names, and `dialog` finds the alert on the page. Stored preferences are reset
 * before each test, because logging out changes them. The last test builds its own navigator to
 * hold a transition open.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { LocalPrefs, openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { renderStack, renderStackWith } from "../../testing/renderStack";
import { showDeleteAccountAlert, showLogoutAlert } from "./accountDialogs";

/**
 * Its `name` prop is what `stackOf` reads back, so a screen is recognised without rendering a real
 * one.
 */
function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * Just the two screens the dialogs open; the id in the name shows that it was passed along.
 */
const fakeScreens: Partial<ScreenCatalog> = {
  SearchatHome: () => <Named name="SearchatHome" />,
  DeleteAccountPage: (userId) => <Named name={`DeleteAccountPage ${userId}`} />,
};

beforeAll(() => {
  provideScreens(fakeScreens);
});

beforeEach(() => {
  resetPrefsForTests(localStorage);
});

/**
 * Runs from bottom to top, with a dialog given as that word: a home screen under an open alert
 * gives `["home", "dialog"]`. An element without a `name` gives empty text.
 */
function stackOf(navigator: AppNavigator): string[] {
  return navigator.stack.map((route) =>
    route.kind === "dialog" ? "dialog" : ((route.element as ReactElement<{ name: string }>).props.name ?? ""),
  );
}

/**
 * The elements are pushed in the order given, so the last one ends up on top.
 */
function setup(...below: ReactElement[]) {
  const user = userEvent.setup();
  const { navigator } = renderStack();
  for (const element of below) act(() => void navigator.push(element));
  return { user, navigator };
}

const dialog = () => screen.getByRole("alertdialog");

describe("account dialogs", () => {
  it.each([
    [
      "delete account",
      (n: AppNavigator) => showDeleteAccountAlert(n, "42"),
      ["Delete Account", "Are you sure you want to delete an account?"],
      ["Cancel", "Yes"],
    ],
    ["logout", showLogoutAlert, ["Are you sure want to logout an account?"], ["Cancel", "Logout"]],
  ])("the %s dialog shows its texts and buttons", (_name, open, texts, buttons) => {
    const { navigator } = setup(<Named name="home" />);
    act(() => open(navigator));
    for (const text of texts) expect(within(dialog()).getByText(text)).toBeTruthy();
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(stackOf(navigator)).toEqual(["home", "dialog"]);
  });

  it("opens the account removal for the member on Yes, and only closes on Cancel", async () => {
    const { user, navigator } = setup(<Named name="profile" />);
    act(() => showDeleteAccountAlert(navigator, "42"));
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    expect(stackOf(navigator)).toEqual(["profile"]);

    act(() => showDeleteAccountAlert(navigator, "42"));
    await user.click(within(dialog()).getByRole("button", { name: "Yes" }));
    expect(stackOf(navigator)).toEqual(["profile", "DeleteAccountPage 42"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("forgets the member on Logout and puts the assistant home in the dialog's place", async () => {
    const prefs = openPrefs();
    const member = {
      userId: "42",
      displayName: "Ana Lee",
      email: "ana@x.example",
      jsonProfileDp: '"https:\\/\\/p.example\\/a.png"',
      phone: "555",
      address: "1 Main St",
    } as const;
    for (const [key, value] of Object.entries(member))
      await prefs.setString(key as keyof typeof member, value);
    await prefs.setBool("onboardingSeen", true);

    const { user, navigator } = setup(<Named name="explore" />, <Named name="profile" />);
    act(() => showLogoutAlert(navigator));
    await user.click(within(dialog()).getByRole("button", { name: "Logout" }));

    // `Named` does not follow the member state, so both screens beneath stay when the member is
    // cleared, and home sits where the dialog was.
    expect(stackOf(navigator)).toEqual(["explore", "profile", "SearchatHome"]);
    // A new reader over the same storage shows what was written to it, not just what the shared
    // preferences object holds.
    const stored = new LocalPrefs(localStorage);
    for (const key of ["userId", "displayName", "email", "jsonProfileDp"] as const) {
      expect(stored.getString(key)).toBeUndefined();
    }
    // Logging out leaves the phone, the address and the onboarding flag in place.
    expect(stored.getString("phone")).toBe("555");
    expect(stored.getString("address")).toBe("1 Main St");
    expect(stored.getBool("onboardingSeen")).toBe(true);
  });

  it("takes the dialog away on Logout while the next screen is still sliding in", async () => {
    const user = userEvent.setup();
    // Motion is on and the scheduler does nothing, so the slide does not finish and the dialog has
    // to go without waiting for its end.
    const { navigator } = renderStackWith({ isReducedMotion: () => false, schedule: () => {} });
    act(() => void navigator.push(<Named name="profile" />, "none"));
    act(() => showLogoutAlert(navigator));
    await user.click(within(dialog()).getByRole("button", { name: "Logout" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(stackOf(navigator).at(-1)).toBe("SearchatHome");
  });
});
