import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

// The app's start draws the splash beneath the stack (SplashStage); the splash as a screen of the
// stack, with the navigator's code it needs, loads only where it is opened that way.
const AppSplash = lazy(() => import("./AppSplash").then((m) => ({ default: m.AppSplash })));

const OnboardingScreen = lazy(() =>
  import("./OnboardingScreen").then((m) => ({ default: m.OnboardingScreen })),
);

export const startupScreens = {
  AppSplash: () => <AppSplash />,
  OnboardingScreen: (welcome) => <OnboardingScreen welcome={welcome} />,
} satisfies Partial<ScreenCatalog>;
