import { useIsAppVisible } from "../../platform/lifecycle";
import { useIsTopOrOutside } from "../../platform/navigation/routeContext";
import { useIsDrawerOpen } from "../../shell/drawerContext";

/**
 * True while the member can see the calling view's screen: its route is the top of the stack (no
 * screen or dialog over it), its drawer is closed and the app is in the foreground. A view shown
 * outside a navigator counts as the top.
 */
export function useIsInFront(): boolean {
  const isTop = useIsTopOrOutside();
  const isDrawerOpen = useIsDrawerOpen();
  const isAppVisible = useIsAppVisible();
  return isTop && !isDrawerOpen && isAppVisible;
}
