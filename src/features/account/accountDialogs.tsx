import { clearLoogedinUserData } from "../../member";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { screens } from "../../platform/navigation/screens";
import { AssetIcon } from "../../ui/AssetIcon";
import { alertRed, showAlert } from "../../ui/alerts";
import { Fonts, font } from "../../ui/appColors";

/** Asks before the account removal form opens; "Yes" pushes it for this member. */
export function showDeleteAccountAlert(navigator: AppNavigator, userId: string): void {
  showAlert(navigator, {
    ariaLabel: "Delete Account",
    title: (
      <>
        <AssetIcon src="assets/icons/trash.png" width={35} />
        <p style={{ ...font(Fonts.bold, 15), fontWeight: 700, marginTop: "0.9375rem" }}>Delete Account</p>
        <p style={{ ...font(Fonts.regular, 13), marginTop: "0.3125rem" }}>
          Are you sure you want to delete an account?
        </p>
      </>
    ),
    buttons: [
      { label: "Cancel", onPress: (id) => navigator.remove(id) },
      {
        label: "Yes",
        colour: alertRed,
        onPress: (id) => {
          navigator.remove(id);
          void navigator.push(screens.DeleteAccountPage(userId), "slideUp");
        },
      },
    ],
  });
}

/** Asks before signing out; "Logout" forgets the member and opens the assistant home in the dialog's place. */
export function showLogoutAlert(navigator: AppNavigator): void {
  showAlert(navigator, {
    ariaLabel: "Logout",
    title: (
      <p style={{ ...font(Fonts.regular, 15), marginTop: "0.9375rem" }}>
        Are you sure want to logout an account?
      </p>
    ),
    buttons: [
      { label: "Cancel", onPress: (id) => navigator.remove(id) },
      {
        label: "Logout",
        colour: alertRed,
        onPress: async (dialogId) => {
          await clearLoogedinUserData();
          // The dialog gives its place to the home screen; the screens beneath it stay, apart from
          // those that showed the member (they leave as the member state is cleared).
          if (navigator.isOnStack(dialogId))
            void navigator.replace(screens.SearchatHome(), "platform", dialogId);
        },
      },
    ],
  });
}
