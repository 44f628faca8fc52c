/*
 * Gathers an e-mail address and a password and passes them to the sign-in process when the form's
 * check finds no problem. The request itself runs in that process, which is pushed over this form,
 * so a failed sign-in can come back to it. The other two ways out are the sign-up form and the
 * reset form.
 */
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, SwitchFormLink } from "./AccountForm";
import { loginProblem } from "./formChecks";
import { LoginProcess } from "./LoginProcess";

/**
 * Shared by the sign-up and reset forms, so the three show the same example.
 */
export const sampleEmailHint = "yourname@example.com";

/** The sign-in form. */
export function LoginScreen() {
  const navigator = useNavigator();
  const email = useTextController();
  const password = useTextController();
  // Sign-up takes this form's place while the reset form is pushed over it, so going back from the
  // reset form returns here.
  return (
    <AccountForm
      subheading="WELCOME BACK!"
      heading="LETS LOG IN"
      buttonLabel="LOGIN"
      check={() => loginProblem(email.text, password.text)}
      onValid={() =>
        void navigator.push(<LoginProcess email={email.text} password={password.text} />, "slideUp")
      }
      footer={
        <SwitchFormLink
          lead="Don't have an account? Lets "
          link="Signup"
          onPress={() => void navigator.replace(screens.SignupScreen(), "slideUp")}
        />
      }
    >
      {formTextField("YOUR EMAIL", email, { keyboardType: "name", hint: sampleEmailHint, autofill: "email" })}
      {formTextField("PASSWORD", password, {
        keyboardType: "text",
        isObscured: true,
        hint: "Enter your password",
        autofill: "current-password",
      })}
      <button
        type="button"
        className="account-form__forgot"
        style={{ ...font(Fonts.bold, 14), color: AppColors.greyText }}
        onClick={() => void navigator.push(screens.ForgotPasswordScreen(), "slideUp")}
      >
        Forgot Password?
      </button>
    </AccountForm>
  );
}
