import { useNavigator } from "../../platform/navigation/routeContext";
import { showSuccessAlert, showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { updatePassword } from "./formPostingRepos";
import { useMemberRoute } from "./memberRoutes";

type Props = { userId: string; oldPassword: string; newPassword: string };

/** Changes the password; only the JSON string "Success" means it was changed. */
export function UpdatePasswordProcess({ userId, oldPassword, newPassword }: Props) {
  const navigator = useNavigator();
  useMemberRoute();
  const showFailure = () =>
    showWarningAlertAndBack(navigator, "Unable to update your password. Please try again");
  const runFunction = async (signal: AbortSignal) => {
    const body = await updatePassword(newPassword, oldPassword, userId, signal);
    if (signal.aborted) return;
    if (body === '"Wrong old password. Operation terminated"')
      showWarningAlertAndBack(navigator, "Wrong old password. Please try again");
    else if (body === '"Success"')
      showSuccessAlert(navigator, "Congratulations", "Your password has been updated");
    else showFailure();
  };
  // A service that does not answer in time fails like one that answers with an error.
  return <ProcessScreen run={runFunction} label="Updating your password" onFailure={showFailure} />;
}
