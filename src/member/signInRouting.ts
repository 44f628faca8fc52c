import type { AppNavigator } from "../platform/navigation/navigator";
import { screens } from "../platform/navigation/screens";
import { openPrefs } from "../platform/prefs";

/** True once the visitor has left the onboarding for the sign-in form or the app. */
export function isOnboardingSeen(): boolean {
  return openPrefs().getBool("onboardingSeen") === true;
}

/** Marks the onboarding as seen, then shows the sign-in form over the calling screen (500 ms fade). */
export async function loginNavigator(navigator: AppNavigator): Promise<void> {
  await openPrefs().setBool("onboardingSeen", true);
  void navigator.push(screens.LoginScreen(), "fade");
}

/** Marks the onboarding as seen, then replaces the calling screen with the start-up process (fade). */
export async function exploreNavigator(navigator: AppNavigator, callerId?: number): Promise<void> {
  await openPrefs().setBool("onboardingSeen", true);
  void navigator.replace(screens.AppProcess(), "fade", callerId);
}
