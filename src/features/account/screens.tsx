/*
 * Pairs each account screen's code-split component with a builder that returns its element.
 * Calling a builder only creates the element; the import starts when React first renders it, so a
 * Suspense boundary has to sit above it.
 */
import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

// Loaded on first use, so the start-up bundle stays small.
const AppProcess = lazy(() => import("./AppProcess").then((m) => ({ default: m.AppProcess })));
/**
 * `lazy` needs a module with a default export, so the named export is rewrapped as `default`.
 */
const LoginScreen = lazy(() => import("./LoginScreen").then((m) => ({ default: m.LoginScreen })));
const SignupScreen = lazy(() => import("./SignupScreen").then((m) => ({ default: m.SignupScreen })));
const ForgotPasswordScreen = lazy(() =>
  import("./ForgotPasswordScreen").then((m) => ({ default: m.ForgotPasswordScreen })),
);
const MyProfile = lazy(() => import("./MyProfile").then((m) => ({ default: m.MyProfile })));
const EditProfileScreen = lazy(() =>
  import("./EditProfileScreen").then((m) => ({ default: m.EditProfileScreen })),
);
const ChangePasswordScreen = lazy(() =>
  import("./ChangePasswordScreen").then((m) => ({ default: m.ChangePasswordScreen })),
);
const DeleteAccountPage = lazy(() =>
  import("./DeleteAccountPage").then((m) => ({ default: m.DeleteAccountPage })),
);

/**
 * `satisfies` checks the builders against the catalog and types their `userId` parameters, yet
 * keeps these keys required, where a `Partial` annotation would make each possibly undefined.
 */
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
