import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, FieldRow, SwitchFormLink } from "./AccountForm";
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
      <FieldRow>
        {formTextField("First Name", firstName, "name", false, "Your first name", "given-name")}
        {formTextField("last name", lastName, "name", false, "Your last name", "family-name")}
      </FieldRow>
      {formTextField("YOUR EMAIL", email, "name", false, sampleEmailHint, "email")}
      {formTextField("PASSWORD", password, "text", true, "Set your password", "new-password")}
    </AccountForm>
  );
}
