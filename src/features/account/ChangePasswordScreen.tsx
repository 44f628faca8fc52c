import { useNavigator } from "../../platform/navigation/routeContext";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm } from "./AccountForm";
import { changePasswordProblem } from "./formChecks";
import { UpdatePasswordProcess } from "./UpdatePasswordProcess";

/** Replaces the password: the current one, then the new one twice. */
export function ChangePasswordScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();
  return (
    <AccountForm
      subheading="CHANGE PASSWORD!"
      heading="LETS UPDATE"
      buttonLabel="CHANGE NOW"
      check={() =>
        changePasswordProblem({ current: current.text, next: next.text, confirmation: confirmation.text })
      }
      onValid={() =>
        void navigator.push(
          <UpdatePasswordProcess userId={userId} oldPassword={current.text} newPassword={next.text} />,
          "slideUp",
        )
      }
    >
      {formTextField(
        "CURRENT PASSWORD",
        current,
        "text",
        true,
        "Enter you current password",
        "current-password",
      )}
      {formTextField("NEW PASSWORD", next, "text", true, "Set your new password", "new-password")}
      {formTextField(
        "CONFIRM PASSWORD",
        confirmation,
        "text",
        true,
        "Re-enter your new password",
        "new-password",
      )}
    </AccountForm>
  );
}
