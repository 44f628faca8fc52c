/*
 * Checks that screens marked with `useMemberRoute` disappear from the stack when the member state
 * is cleared, and only then. Each test starts signed in, pushes a mix of marked and plain pages,
 * changes the state and compares the names left on the stack.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { clearLoogedinUserData, memberState } from "../../member";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { resetPrefsForTests } from "../../platform/prefs";
import { renderStack } from "../../testing/renderStack";
import { showLogoutAlert } from "./accountDialogs";
import { provideStandInScreens, settle } from "./accountTesting";
import { useMemberRoute } from "./memberRoutes";

function Plain({ name }: { name: string }) {
  return <p>{name}</p>;
}

function MemberPage({ name }: { name: string }) {
  useMemberRoute();
  return <p>{name}</p>;
}

/**
 * Lists the stack from bottom to top. A screen whose element has no `name` prop shows up as
 * undefined.
 */
const names = (navigator: AppNavigator) =>
  navigator.stack.map((route) =>
    route.kind === "dialog" ? "dialog" : (route.element as ReactElement<{ name?: string }>).props.name,
  );

/**
 * The arguments are pushed in order, so the last one ends up on top.
 */
async function stack(...elements: ReactElement[]) {
  const { navigator } = renderStack();
  await act(async () => {
    for (const element of elements) void navigator.push(element, "none");
  });
  return navigator;
}

beforeAll(provideStandInScreens);
// The id is written after the reset, so every test begins with member 101 and empty preferences
// otherwise.
beforeEach(async () => {
  resetPrefsForTests(localStorage);
  await memberState.write("userId", "101");
});

describe("screens with member data", () => {
  it("leave the stack when the member state is cleared; the other screens stay in order", async () => {
    const navigator = await stack(
      <Plain name="explore" />,
      <MemberPage name="profile" />,
      <Plain name="about" />,
      <MemberPage name="edit" />,
    );
    // One marked page lies under a plain one and the other is on top, so removal has to work in
    // both places.
    await act(() => clearLoogedinUserData());
    expect(names(navigator)).toEqual(["explore", "about"]);
    expect(screen.queryByText("profile")).toBeNull();
  });

  it("stay while the member state only changes", async () => {
    const navigator = await stack(<Plain name="explore" />, <MemberPage name="profile" />);
    // This write notifies the subscribers too, but the user id is untouched, so the route must
    // stay.
    await act(() => memberState.write("displayName", "Ava Morgan"));
    expect(names(navigator)).toEqual(["explore", "profile"]);
  });

  it("are gone after Logout: the back action from the assistant home never reaches the profile", async () => {
    const navigator = await stack(<Plain name="explore" />, <MemberPage name="profile" />);
    act(() => showLogoutAlert(navigator));
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Logout" }));
    await settle();
    expect(screen.getByText("assistant home")).toBeTruthy();
    expect(names(navigator)).toEqual(["explore", undefined]);
    act(() => void navigator.systemBack());
    expect(names(navigator)).toEqual(["explore"]);
    expect(screen.queryByText("profile")).toBeNull();
  });
});
