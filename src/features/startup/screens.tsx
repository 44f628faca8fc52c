import type { ScreenCatalog } from "../../platform/navigation/screens";
import { AppSplash } from "./AppSplash";

export const startupScreens: Partial<ScreenCatalog> = {
  AppSplash: () => <AppSplash />,
};

