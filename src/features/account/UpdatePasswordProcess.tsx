import { useNavigator } from "../../platform/navigation/routeContext";
import { showSuccessAlert, showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { updatePassword } from "./formPostingRepos";

type Props = { userId: string; oldPassword: string; newPassword: string };

/** Changes the password; only the JSON string "Success" means it was changed. */
export function UpdatePasswordProcess({ userId, oldPassword, newPassword }: Props) {
  const navigator = useNavigator();
  const runFunction = async (signal: AbortSignal) => {
    const body = await updatePassword(newPassword, oldPassword, userId, signal);
    if (signal.aborted) return;
    if (body === '"Wrong old password. Operation terminated"')
      showWarningAlertAndBack(navigator, "Wrong old password. Please try again");
    else if (body === '"Success"')
      showSuccessAlert(navigator, "Congratulations", "Your password has been updated");
    else showWarningAlertAndBack(navigator, "Unable to update your password. Please try again");
  };
  return <ProcessScreen run={runFunction} label="Updating your password" />;
}
