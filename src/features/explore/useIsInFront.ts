import { useContext } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useIsAppVisible } from "../../platform/lifecycle";
import { RouteContext } from "../../platform/navigation/routeContext";
import { useIsDrawerOpen } from "../../shell/drawerContext";

const noNavigator: StoreApi<unknown> = createStore(() => ({}));

/**
 * True while the member can see the calling view's screen: its route is the top of the stack (no
 * screen or dialog over it), its drawer is closed and the app is in the foreground. A view shown
 * outside a navigator counts as the top.
 */
export function useIsInFront(): boolean {
  const scope = useContext(RouteContext);
  const isTop = useStore(
    (scope?.navigator.store ?? noNavigator) as StoreApi<unknown>,
    () => !scope || scope.navigator.top?.id === scope.route.id,
  );
  const isDrawerOpen = useIsDrawerOpen();
  const isAppVisible = useIsAppVisible();
  return isTop && !isDrawerOpen && isAppVisible;
}
