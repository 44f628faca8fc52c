/*
 * Checks where the profile page's entries lead when they are clicked. A small page with two
 * entries is pushed on a real stack, and each entry calls `navigatorFromProfilePage` with its own
 * label and member "42"; the test then inspects the top route.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { renderStack } from "../../testing/renderStack";
import { profileTabs } from "../../ui/formElements";
import { navigatorFromProfilePage } from "./profileNavigator";

function EditProfile({ userId }: { userId: string }) {
  return <p>edit {userId}</p>;
}

/**
 * The catalog is partial: the edit screen is the only one these tests open, as the removal entry
 * stops at a dialog.
 */
const fakeScreens: Partial<ScreenCatalog> = {
  EditProfileScreen: (userId) => <EditProfile userId={userId} />,
};

describe("the profile page's entries", () => {
  beforeAll(() => provideScreens(fakeScreens));

  function showTabs() {
    const { navigator } = renderStack();
    act(
      () =>
        void navigator.push(
          <div>
            {profileTabs("Edit Profile", null, () =>
              navigatorFromProfilePage(navigator, "Edit Profile", "42"),
            )}
            {profileTabs("Delete Account", null, () =>
              navigatorFromProfilePage(navigator, "Delete Account", "42"),
            )}
          </div>,
        ),
    );
    return navigator;
  }

  it("asks before removing the account instead of navigating", async () => {
    const navigator = showTabs();
    await userEvent.click(screen.getByRole("button", { name: "Delete Account" }));
    // The question lies on top as a dialog route, so no other screen has been opened yet.
    expect(navigator.top!.kind).toBe("dialog");
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("opens the entry's screen for the member", async () => {
    const navigator = showTabs();
    await userEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    // Reads the prop from the route's element, which proves the id was passed on unchanged.
    expect((navigator.top!.element as ReactElement<{ userId: string }>).props.userId).toBe("42");
  });
});
