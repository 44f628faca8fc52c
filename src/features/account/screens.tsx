import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

// Loaded on first use, so the start-up bundle stays small.
const AppProcess = lazy(() => import("./AppProcess").then((m) => ({ default: m.AppProcess })));
const LoginScreen = lazy(() => import("./LoginScreen").then((m) => ({ default: m.LoginScreen })));
const loadSignup = () => import("./SignupScreen");
const loadProfile = () => import("./MyProfile");

const SignupScreen = lazy(() => loadSignup().then((m) => ({ default: m.SignupScreen })));
const ForgotPasswordScreen = lazy(() =>
  import("./ForgotPasswordScreen").then((m) => ({ default: m.ForgotPasswordScreen })),
);
const MyProfile = lazy(() => loadProfile().then((m) => ({ default: m.MyProfile })));
const EditProfileScreen = lazy(() =>
  import("./EditProfileScreen").then((m) => ({ default: m.EditProfileScreen })),
);
const ChangePasswordScreen = lazy(() =>
  import("./ChangePasswordScreen").then((m) => ({ default: m.ChangePasswordScreen })),
);
const DeleteAccountPage = lazy(() =>
  import("./DeleteAccountPage").then((m) => ({ default: m.DeleteAccountPage })),
);

export const accountScreens = {
  AppProcess: () => <AppProcess />,
  LoginScreen: () => <LoginScreen />,
  SignupScreen: () => <SignupScreen />,
  ForgotPasswordScreen: () => <ForgotPasswordScreen />,
  MyProfile: () => <MyProfile />,
  EditProfileScreen: (userId) => <EditProfileScreen userId={userId} />,
  ChangePasswordScreen: (userId) => <ChangePasswordScreen userId={userId} />,
  DeleteAccountPage: (userId) => <DeleteAccountPage userId={userId} />,
} satisfies Partial<ScreenCatalog>;

/**
 * Fetches the code of the screens the drawer opens (registration, the profile) ahead of their first
 * opening, at idle. The forms the member reaches from those load on first use.
 */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadSignup, loadProfile], signal);
}
