import { useRef } from "react";
import { clearLoogedinUserData } from "../../member";
import { somethingWentWrong } from "../../platform/http";
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { showWarningAlertAndBack } from "../../ui/alerts";
import { ProcessScreen } from "../../ui/ProcessScreen";
import { deleteAccount } from "./formPostingRepos";
import { LoginCheck } from "./loginCheck";
import { useMemberRoute } from "./memberRoutes";
import { memberIdOf } from "./memberState";

type Props = { email: string; password: string; userId: string };

/**
 * Removes the account: the credentials must still sign in, and as this very member, before the
 * removal is sent. On success the member is forgotten, every screen that showed the member leaves
 * (this one too) and the discover screen opens where they were.
 */
export function DeleteAccountProcess({ email, password, userId }: Props) {
  const navigator = useNavigator();
  useMemberRoute();
  const stage = useRef<"check" | "removal">("check");
  const runLoginFunction = async (signal: AbortSignal) => {
    const login = await LoginCheck.getLogin(email, password, signal);
    if (signal.aborted) return;
    if (Object.keys(login).length === 0 || memberIdOf(login) !== userId) {
      showWarningAlertAndBack(navigator, "Invalid username or password");
      return;
    }
    // Not cancelled with the screen: once the service has removed the account the member must be
    // forgotten, even when the member has left this screen (or given up on it) meanwhile.
    stage.current = "removal";
    const body = await deleteAccount(userId);
    if (body === '"User has been deleted"') {
      // Still shown and not given up on: the member is waiting for the outcome here.
      const isWaitedFor = !signal.aborted;
      await clearLoogedinUserData();
      if (isWaitedFor) void navigator.push(screens.DiscoverMain(), "platform");
    } else if (!signal.aborted) {
      showRemovalFailure();
    }
  };
  const showRemovalFailure = () => showWarningAlertAndBack(navigator, "Unable to delete your account");
  return (
    <ProcessScreen
      run={runLoginFunction}
      label="Removing your account"
      onFailure={() =>
        stage.current === "check"
          ? showWarningAlertAndBack(navigator, somethingWentWrong)
          : showRemovalFailure()
      }
    />
  );
}
