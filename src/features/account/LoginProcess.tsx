import { somethingWentWrong } from "../../platform/http";
import { openAfterSignIn } from "../../platform/navigation/links";
import { useNavigator } from "../../platform/navigation/routeContext";
import { showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { GetUserProfile } from "./getUserProfile";
import { LoginCheck } from "./loginCheck";
import { memberIdOf, sessionTokenOf } from "./memberState";
import { ProfilePicture } from "./profilePicture";

type Props = { email: string; password: string };

/**
 * Signs in: checks the credentials, loads the member's profile and then the picture, and opens the
 * assistant home in place of everything (with the screen a link asked for over it). A failed or unanswered request leads back to the form.
 */
export function LoginProcess({ email, password }: Props) {
  const navigator = useNavigator();
  const runLoginFunction = async (signal: AbortSignal) => {
    const login = await LoginCheck.getLogin(email, password, signal);
    if (signal.aborted) return;
    if (Object.keys(login).length === 0) {
      showWarningAlertAndBack(navigator, "Invalid username or password");
      return;
    }
    const id = memberIdOf(login);
    if (id === undefined) throw new Error(somethingWentWrong);
    await GetUserProfile.getProfile(id, signal, sessionTokenOf(login));
    if (signal.aborted) return;
    await ProfilePicture.imageFromApi(id, signal);
    if (signal.aborted) return;
    openAfterSignIn(navigator);
  };
  return (
    <ProcessScreen
      run={runLoginFunction}
      label="Signing in"
      onFailure={() => showWarningAlertAndBack(navigator, somethingWentWrong)}
    />
  );
}
