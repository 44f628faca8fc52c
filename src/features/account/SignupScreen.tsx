/*
 * Collects the four registration values and passes them to the process that sends them. The check
 * runs on the same set of values first, and a good set is pushed with the process as a new screen
 * over this form. Login takes this form's place instead, so switching between the two forms does
 * not pile them up on the stack.
 */
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, NameFields, SwitchFormLink } from "./AccountForm";
import { signupProblem } from "./formChecks";
import { sampleEmailHint } from "./LoginScreen";
import { SignupProcess } from "./SignupProcess";

/** The registration form. Registering does not sign in: the service e-mails a verification link. */
export function SignupScreen() {
  const navigator = useNavigator();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Built from the controllers at each call, once for the check and again for the push, so no copy
  // is kept between them.
  const fields = () => ({
    firstName: firstName.text,
    lastName: lastName.text,
    email: email.text,
    password: password.text,
  });
  return (
    <AccountForm
      subheading="WELCOME TO KAVRA XP!"
      heading="LETS SIGN UP"
      buttonLabel="SIGNUP"
      check={() => signupProblem(fields())}
      onValid={() => void navigator.push(<SignupProcess {...fields()} />, "slideUp")}
      footer={
        <SwitchFormLink
          lead="Already have an account? "
          link="Login"
          onPress={() => void navigator.replace(screens.LoginScreen(), "slideUp")}
        />
      }
    >
      <NameFields firstName={firstName} lastName={lastName} />
      {formTextField("YOUR EMAIL", email, { keyboardType: "name", hint: sampleEmailHint, autofill: "email" })}
      {formTextField("PASSWORD", password, {
        keyboardType: "text",
        isObscured: true,
        hint: "Set your password",
        autofill: "new-password",
      })}
    </AccountForm>
  );
}
