import { useLayoutEffect } from "react";
import type { SplashStage } from "../features/startup";
import { useIsCoveredRoute, useIsTopRoute } from "../platform/navigation/routeContext";

/**
 * The splash's route, the first of the stack. The splash itself is drawn beneath the stack (it plays
 * before the stack's code has arrived, see SplashStage): this page is see-through and lets taps reach
 * it (splash.css), tells it where the route stands, and takes it away when the route's view goes.
 */
export function SplashRoute({ stage }: { stage: SplashStage }) {
  const isTop = useIsTopRoute();
  const isCovered = useIsCoveredRoute();
  useLayoutEffect(() => {
    stage.isTop.value = isTop;
    stage.isCovered.value = isCovered;
  }, [stage, isTop, isCovered]);
  useLayoutEffect(
    () => () => {
      stage.isShown.value = false;
    },
    [stage],
  );
  return <div className="splash-slot" />;
}
