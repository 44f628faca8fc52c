import { somethingWentWrong } from "../../platform/http";
import { useNavigator } from "../../platform/navigation/routeContext";
import { showSuccessAlert, showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { ForgotPasswordRepo } from "./forgotPasswordRepo";

/** Requests the reset link; only a `code` that is the text "200" means it was sent. A failed request leads back. */
export function ForgotPasswordProcess({ email }: { email: string }) {
  const navigator = useNavigator();
  const runFunction = async (signal: AbortSignal) => {
    const result = await ForgotPasswordRepo.sendLink(email, signal);
    if (signal.aborted) return;
    if (result.code === "200")
      showSuccessAlert(navigator, "Attention", "Password reset link has been sent to your registered email");
    else showWarningAlertAndBack(navigator, "Sorry! this user does not exist");
  };
  return (
    <ProcessScreen
      run={runFunction}
      label="Sending the reset link"
      onFailure={() => showWarningAlertAndBack(navigator, somethingWentWrong)}
    />
  );
}
