/*
 * Collects the current password and the new one twice, and hands them to the process screen once
 * the checks pass. AccountForm drives the order: it calls check on submit and calls onValid only
 * when check returns undefined; otherwise it shows the returned message. The three controllers are
 * the only state, shared by the fields and both callbacks.
 */
import { useNavigator } from "../../platform/navigation/routeContext";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm } from "./AccountForm";
import { changePasswordProblem } from "./formChecks";
import { useMemberRoute } from "./memberRoutes";
import { UpdatePasswordProcess } from "./UpdatePasswordProcess";

/** Replaces the password: the current one, then the new one twice. */
export function ChangePasswordScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  useMemberRoute();
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();
  // Both callbacks read the controllers when they run, so the texts checked are the ones passed
  // on. The confirmation serves the check alone; the process receives just the old and new
  // passwords with the user id.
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
      {formTextField("CURRENT PASSWORD", current, {
        keyboardType: "text",
        isObscured: true,
        hint: "Enter you current password",
        autofill: "current-password",
      })}
      {formTextField("NEW PASSWORD", next, {
        keyboardType: "text",
        isObscured: true,
        hint: "Set your new password",
        autofill: "new-password",
      })}
      {formTextField("CONFIRM PASSWORD", confirmation, {
        keyboardType: "text",
        isObscured: true,
        hint: "Re-enter your new password",
        autofill: "new-password",
      })}
    </AccountForm>
  );
}
