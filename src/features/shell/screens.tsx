/*
 * Fills three entries of the screen catalog with placeholder screens; `WebViewPage` falls back to
 * "Explore" for a null or undefined title, while an empty title stays empty.
 */
import type { ScreenCatalog } from "../../platform/navigation/screens";
import { PlaceholderScreen } from "../../ui/PlaceholderScreen";

export const shellScreens: Partial<ScreenCatalog> = {
  OnboardingScreen: () => <PlaceholderScreen title="Welcome" standsFor="the onboarding welcome page" />,
  WebViewPage: (url, title) => <PlaceholderScreen title={title ?? "Explore"} standsFor={`the in-app web page viewer (${url})`} />,
  AppInfoPage: (title) => <PlaceholderScreen title={title} standsFor="the information page" />,
};
