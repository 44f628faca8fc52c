import { clearLoogedinUserData } from "../../member";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { deleteAccount } from "./formPostingRepos";
import { LoginCheck } from "./loginCheck";
import { memberIdOf } from "./memberState";

type Props = { email: string; password: string; userId: string };

/**
 * Removes the account: the credentials must still sign in, and as this very member, before the
 * removal is sent. On success the member is forgotten and this screen gives way to the discover screen.
 */
export function DeleteAccountProcess({ email, password, userId }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const runLoginFunction = async (signal: AbortSignal) => {
    const login = await LoginCheck.getLogin(email, password, signal);
    if (signal.aborted) return;
    if (Object.keys(login).length === 0 || memberIdOf(login) !== userId) {
      showWarningAlertAndBack(navigator, "Invalid username or password");
      return;
    }
    // Not cancelled with the screen: once the service has removed the account the member must be
    // forgotten, even when the member has left this screen meanwhile.
    const body = await deleteAccount(userId);
    if (body === '"User has been deleted"') {
      await clearLoogedinUserData();
      if (navigator.isOnStack(route.id)) void navigator.replace(screens.DiscoverMain(), "platform", route.id);
    } else if (!signal.aborted) {
      showWarningAlertAndBack(navigator, "Unable to delete your account");
    }
  };
  return <ProcessScreen run={runLoginFunction} label="Removing your account" />;
}
