import type { AppNavigator } from "../../platform/navigation/navigator";
import { screens } from "../../platform/navigation/screens";
import { showDeleteAccountAlert } from "./accountDialogs";

export type ProfileEntry =
  "Edit Profile" | "Change Password" | "Delete Account" | "About Us" | "Privacy Policy";

/**
 * What an entry of the profile page does: "Delete Account" asks first; the others open their screen,
 * sliding up from the bottom edge.
 */
export function navigatorFromProfilePage(navigator: AppNavigator, label: ProfileEntry, userId: string): void {
  if (label === "Delete Account") {
    showDeleteAccountAlert(navigator, userId);
    return;
  }
  void navigator.push(profileTargets[label](userId), "slideUp");
}

const profileTargets: Record<
  Exclude<ProfileEntry, "Delete Account">,
  (userId: string) => React.ReactElement
> = {
  "Edit Profile": (userId) => screens.EditProfileScreen(userId),
  "Change Password": (userId) => screens.ChangePasswordScreen(userId),
  "About Us": () => screens.AppInfoPage("About Us"),
  "Privacy Policy": () => screens.AppInfoPage("Privacy Policy"),
};
