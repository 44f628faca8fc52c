/*
 * Asks for the e-mail address and password, then opens the process screen that is given them
 * together with the user id. AccountForm runs check first, so onValid pushes that screen only when
 * no problem is reported. Pressing the button removes nothing by itself here.
 */
import { useNavigator } from "../../platform/navigation/routeContext";
import { Fonts } from "../../ui/appColors";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, FormNote } from "./AccountForm";
import { DeleteAccountProcess } from "./DeleteAccountProcess";
import { deleteAccountProblem } from "./formChecks";
import { useMemberRoute } from "./memberRoutes";

/** Removes the account after the member confirms the e-mail address and password once more. */
export function DeleteAccountPage({ userId }: { userId: string }) {
  const navigator = useNavigator();
  useMemberRoute();
  const email = useTextController();
  const password = useTextController();
  // The check is handed the two typed texts but not userId, which goes only to the process. The
  // note is a string expression because FormNote takes its children as one string, and the \n in
  // it is a real line break, which plain JSX text would fold into a space.
  return (
    <AccountForm
      subheading="DELETE AN ACCOUNT!"
      heading="ACCOUNT REMOVAL"
      buttonLabel="DELETE NOW"
      check={() => deleteAccountProblem(email.text, password.text)}
      onValid={() =>
        void navigator.push(
          <DeleteAccountProcess email={email.text} password={password.text} userId={userId} />,
          "slideUp",
        )
      }
    >
      <FormNote family={Fonts.poppins}>
        {"Once you can delete an account you are\nunable to use this account again."}
      </FormNote>
      {formTextField("YOUR EMAIL", email, {
        keyboardType: "email",
        hint: "Your email address",
        autofill: "email",
      })}
      {formTextField("PASSWORD", password, {
        keyboardType: "text",
        isObscured: true,
        hint: "Enter your password",
        autofill: "current-password",
      })}
    </AccountForm>
  );
}
