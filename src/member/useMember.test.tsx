/*
 * Checks that a mounted component follows the member state through useMemberValue, after a write
 * and after a sign-out.
 */
import { act, render, screen } from "@testing-library/react";
import { resetPrefsForTests } from "../platform/prefs";
import { clearLoogedinUserData, memberState } from "./memberState";
import { useMemberValue } from "./useMember";

function Picture() {
  // The method can be passed bare because it reads through memberState by name, not through this.
  return <p>{`picture: ${useMemberValue(memberState.pictureAddress)}`}</p>;
}

describe("useMemberValue", () => {
  beforeEach(() => resetPrefsForTests(localStorage));

  it("redraws with a new picture and drops it when the member is cleared", async () => {
    render(<Picture />);
    expect(screen.getByText("picture:")).toBeTruthy();
    // Nothing renders the component again by hand, so the new text comes from the subscription.
    await act(() => memberState.write("jsonProfileDp", '"https:\\/\\/p.example\\/b.png"'));
    expect(screen.getByText("picture: https://p.example/b.png")).toBeTruthy();
    await act(() => clearLoogedinUserData());
    expect(screen.getByText("picture:")).toBeTruthy();
  });
});
