import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";
import { AppSplash } from "./AppSplash";

const OnboardingScreen = lazy(() =>
  import("./OnboardingScreen").then((m) => ({ default: m.OnboardingScreen })),
);

export const startupScreens = {
  AppSplash: () => <AppSplash />,
  OnboardingScreen: (welcome) => <OnboardingScreen welcome={welcome} />,
} satisfies Partial<ScreenCatalog>;
