import { useNavigator } from "../../platform/navigation/routeContext";
import { showSuccessAlert, showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import type { SignupFields } from "./formChecks";
import { signUpNewUser } from "./formPostingRepos";

/** Registers; every 200 answer but the existing-account text counts as created. */
export function SignupProcess({ firstName, lastName, email, password }: SignupFields) {
  const navigator = useNavigator();
  const showFailure = () =>
    showWarningAlertAndBack(navigator, "unable to create an account please try again");
  const runSingupFunction = async (signal: AbortSignal) => {
    const body = await signUpNewUser(email, firstName, lastName, password, signal);
    if (signal.aborted) return;
    if (body === '"User Already Exists"') showWarningAlertAndBack(navigator, "User Already Exists");
    else if (body === "Error") showFailure();
    else
      showSuccessAlert(
        navigator,
        "Your account has been successfully created",
        " A verification link has been sent to your email address.",
      );
  };
  // A service that does not answer in time fails like one that answers with an error.
  return <ProcessScreen run={runSingupFunction} label="Creating your account" onFailure={showFailure} />;
}
