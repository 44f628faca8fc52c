import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import { AppNavigator } from "../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { formTextField, profileTabs, type TextController, useTextController } from "./formElements";

let latest: TextController | undefined;

function Field({ label, obscure }: { label: string; obscure: boolean }) {
  const controller = useTextController();
  latest = controller;
  return <>{formTextField(label, controller, "email", obscure, "Enter your email")}</>;
}

function EditProfile({ userId }: { userId: string }) {
  return <p>edit {userId}</p>;
}

const fakeScreens: Partial<ScreenCatalog> = {
  EditProfileScreen: (userId) => <EditProfile userId={userId} />,
};

describe("formTextField", () => {
  it("labels the field in upper case and hands what is typed to the caller's controller", async () => {
    const user = userEvent.setup();
    render(<Field label="Email" obscure={false} />);
    expect(screen.getByText("EMAIL")).toBeTruthy();
    const input = screen.getByRole("textbox", { name: "EMAIL" });
    expect(input).toHaveProperty("placeholder", "Enter your email");
    await user.type(input, "ana@x.example");
    expect(latest!.text).toBe("ana@x.example");
  });

  it("hides the characters of an obscured field", async () => {
    const user = userEvent.setup();
    render(<Field label="Password" obscure />);
    const input = screen.getByLabelText("PASSWORD") as HTMLInputElement;
    expect(input.type).toBe("password");
    await user.type(input, "abc");
    expect(latest!.text).toBe("abc");
  });
});

describe("profileTabs", () => {
  beforeAll(() => provideScreens(fakeScreens));

  function showTabs() {
    const navigator = new AppNavigator({ isReducedMotion: () => true });
    render(<NavigatorView navigator={navigator} />);
    act(
      () =>
        void navigator.push(
          <div>
            {profileTabs("42", "Edit Profile", null)}
            {profileTabs("42", "Delete Account", null)}
          </div>,
        ),
    );
    return navigator;
  }

  it("asks before removing the account instead of navigating", async () => {
    const navigator = showTabs();
    await userEvent.click(screen.getByRole("button", { name: "Delete Account" }));
    expect(navigator.top!.kind).toBe("dialog");
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("opens the entry's screen for the member", async () => {
    const navigator = showTabs();
    await userEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    expect((navigator.top!.element as ReactElement<{ userId: string }>).props.userId).toBe("42");
  });
});
