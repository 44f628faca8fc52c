/*
 * Collects one address and passes it to the process that requests the link. The check sees the
 * text first, and a valid one is pushed along with that process as a new screen over this form, so
 * a failed request can lead back here.
 */
import { useNavigator } from "../../platform/navigation/routeContext";
import { Fonts } from "../../ui/appColors";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, FormNote } from "./AccountForm";
import { ForgotPasswordProcess } from "./ForgotPasswordProcess";
import { forgotPasswordProblem } from "./formChecks";
import { sampleEmailHint } from "./LoginScreen";

/** Asks for the e-mail address that a reset link is sent to. */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  // Its text goes to the process as typed; nothing is trimmed here.
  const email = useTextController();
  return (
    <AccountForm
      subheading="FORGOT PASSWORD"
      heading="LETS RESET"
      buttonLabel="SEND"
      check={() => forgotPasswordProblem(email.text)}
      onValid={() => void navigator.push(<ForgotPasswordProcess email={email.text} />, "slideUp")}
    >
      <FormNote family={Fonts.emphasisBook}>
        {"Please enter your email address. We'll send\nyou a reset password link to your email."}
      </FormNote>
      {formTextField("YOUR EMAIL", email, { keyboardType: "name", hint: sampleEmailHint, autofill: "email" })}
    </AccountForm>
  );
}
