/*
 * Checks how the account forms' input fields behave in the page: their type and keyboard hints,
 * blanks kept as typed, and the buttons that reveal a password. Forms are shown through
 * `showStack`, and where something is submitted, `stubAccountService` records the request so that
 * its query can be compared with the keystrokes. The stub always refuses the credentials, so a
 * submitted form ends in an error dialog the test can wait for.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { resetPrefsForTests } from "../../platform/prefs";
import { provideStandInScreens, showStack, stubAccountService } from "./accountTesting";
import { ChangePasswordScreen } from "./ChangePasswordScreen";
import { DeleteAccountPage } from "./DeleteAccountPage";
import { EditProfileScreen } from "./EditProfileScreen";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { LoginScreen } from "./LoginScreen";
import { SignupScreen } from "./SignupScreen";

beforeAll(provideStandInScreens);
beforeEach(() => resetPrefsForTests(localStorage));
afterEach(() => vi.unstubAllGlobals());

/**
 * Account removal is expected to call this path as well, since it checks the credentials before
 * anything else.
 */
const loginPath = "/wp-json/login/v1/user-login";

describe("the fields of the account forms", () => {
  // The keys are there because the elements sit in an array; the tests do not depend on them.
  it.each<[string, ReactElement]>([
    ["sign-in", <LoginScreen key="login" />],
    ["registration", <SignupScreen key="signup" />],
    ["password reset", <ForgotPasswordScreen key="forgot" />],
    ["account removal", <DeleteAccountPage key="removal" userId="101" />],
  ])(
    "the %s e-mail field is plain text with the e-mail keyboard, so no blank is dropped",
    async (_, form) => {
      await showStack(form);
      const field = screen.getByLabelText("YOUR EMAIL");
      // With type "email" a browser strips blanks at both ends of the value, so the rules would
      // never see them. `inputmode` still brings up the e-mail keyboard.
      expect([
        field.getAttribute("type"),
        field.getAttribute("inputmode"),
        field.getAttribute("autocomplete"),
      ]).toEqual(["text", "email", "email"]);
    },
  );

  it("the phone field has the telephone keypad", async () => {
    await showStack(<EditProfileScreen userId="101" />);
    const field = screen.getByLabelText("PHONE");
    expect([field.getAttribute("type"), field.getAttribute("autocomplete")]).toEqual(["tel", "tel"]);
  });

  it.each([
    { what: "sign-in", form: <LoginScreen key="login" />, button: "LOGIN" },
    { what: "account removal", form: <DeleteAccountPage key="removal" userId="101" />, button: "DELETE NOW" },
  ])(
    "$what: a leading blank fails the e-mail rule, trailing blanks are sent as typed",
    async ({ form, button }) => {
      const seen = stubAccountService(() => ({ body: '"not authenticated"' }));
      await showStack(form);
      const user = userEvent.setup();
      const email = screen.getByLabelText("YOUR EMAIL");
      // The pattern is anchored at the start and its first bracket has no blank, so this address
      // fails before any request.
      await user.type(email, " ann@example.com");
      await user.type(screen.getByLabelText("PASSWORD"), "secret");
      await user.click(screen.getByRole("button", { name: button }));
      await screen.findByRole("alertdialog", { name: "Invalid email format" });
      expect(seen).toHaveLength(0);

      await user.click(screen.getByRole("button", { name: "Cancel" }));
      // Only the e-mail is retyped; the password "secret" stays in the form from the first
      // attempt.
      await user.clear(email);
      await user.type(email, "ann@example.com  ");
      await user.click(screen.getByRole("button", { name: button }));
      await screen.findByRole("alertdialog", { name: "Invalid username or password" });
      // Exactly one request in total: the rejected attempt sent nothing, and after the refusal no
      // removal request follows. Both trailing blanks are still in the name.
      expect(seen.map((r) => [r.path, r.query.username])).toEqual([[loginPath, "ann@example.com  "]]);
    },
  );

  it("a password's show button shows and hides the text, keeps the focus, and never changes what is sent", async () => {
    const seen = stubAccountService(() => ({ body: '"not authenticated"' }));
    await showStack(<LoginScreen />);
    const user = userEvent.setup();
    const password = screen.getByLabelText<HTMLInputElement>("PASSWORD");
    await user.type(screen.getByLabelText("YOUR EMAIL"), "ann@example.com");
    // Blanks at both ends would reveal any trimming when the field changes its type.
    await user.type(password, " p4ss ");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(password.type).toBe("text");
    // Clicking a button normally moves the focus to it; here it must stay in the field so that
    // typing can go on.
    expect(document.activeElement).toBe(password);
    expect(password.value).toBe(" p4ss ");
    await user.type(password, "!");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(password.type).toBe("password");
    // Shown once more, so that the form is submitted while the field has type "text".
    await user.click(screen.getByRole("button", { name: "Show password" }));
    await user.click(screen.getByRole("button", { name: "LOGIN" }));
    await screen.findByRole("alertdialog", { name: "Invalid username or password" });
    expect(seen[0]?.query.password).toBe(" p4ss !");
  });

  it("each password field of a form has its own show button", async () => {
    await showStack(<ChangePasswordScreen userId="101" />);
    const user = userEvent.setup();
    // Collected before any click, while all three buttons still carry this name; a click may
    // rename its button to "Hide password".
    const shows = screen.getAllByRole("button", { name: "Show password" });
    expect(shows).toHaveLength(3);
    // Index 1 is the middle field in document order. Only "NEW PASSWORD" may change, which proves
    // that the fields do not share one switch.
    await user.click(shows[1]!);
    const types = ["CURRENT PASSWORD", "NEW PASSWORD", "CONFIRM PASSWORD"].map(
      (label) => screen.getByLabelText<HTMLInputElement>(label).type,
    );
    expect(types).toEqual(["password", "text", "password"]);
  });
});
