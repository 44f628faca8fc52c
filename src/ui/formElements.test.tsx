/*
 * Renders `formTextField` inside a small component that owns its controller, then types as a user
 * would and compares the controller's text with what was typed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { formTextField, type TextController, useTextController } from "./formElements";

/**
 * Reassigned on each render, because the hook returns a new controller object whose `text` is
 * fixed; one kept from the first render would still read as empty.
 */
let latest: TextController | undefined;

function Field({ label, obscure }: { label: string; obscure: boolean }) {
  const controller = useTextController();
  latest = controller;
  return (
    <>
      {formTextField(label, controller, {
        keyboardType: "email",
        isObscured: obscure,
        hint: "Enter your email",
      })}
    </>
  );
}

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
    // A password input has no textbox role, so it is found by its label. The show button is named
    // by its own text and does not match.
    const input = screen.getByLabelText("PASSWORD") as HTMLInputElement;
    expect(input.type).toBe("password");
    await user.type(input, "abc");
    expect(latest!.text).toBe("abc");
  });
});
