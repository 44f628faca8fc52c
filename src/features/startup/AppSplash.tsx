import { useController, useNavigator } from "../../platform/navigation/routeContext";
import { AppSplashController } from "./AppSplashController";
import { SplashView } from "./SplashView";

/** The splash as a screen of the stack, with a controller of its own. */
export function AppSplash() {
  const navigator = useNavigator();
  const controller = useController(AppSplashController, () => new AppSplashController(navigator));
  return <SplashView controller={controller} />;
}
