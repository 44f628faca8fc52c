import type { ScreenCatalog } from "../../platform/navigation/screens";
import { PlaceholderScreen } from "../../ui/PlaceholderScreen";

export const accountScreens: Partial<ScreenCatalog> = {
  AppProcess: () => <PlaceholderScreen title="Start-up" standsFor="the start-up process that restores the member and opens the explore feed" />,
  LoginScreen: () => <PlaceholderScreen title="Sign in" standsFor="the sign-in form" />,
  SignupScreen: () => <PlaceholderScreen title="Sign up" standsFor="the registration form" />,
  ForgotPasswordScreen: () => <PlaceholderScreen title="Reset password" standsFor="the password reset form" />,
  MyProfile: () => <PlaceholderScreen title="Profile" standsFor="the member's profile page" />,
  EditProfileScreen: () => <PlaceholderScreen title="Edit profile" standsFor="the profile editing form" />,
  ChangePasswordScreen: () => <PlaceholderScreen title="Change password" standsFor="the password change form" />,
  DeleteAccountPage: () => <PlaceholderScreen title="Delete account" standsFor="the account removal form" />,
};
