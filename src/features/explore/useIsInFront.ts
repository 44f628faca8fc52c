import { useContext } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useIsAppVisible } from "../../platform/lifecycle";
import { DrawnTopContext, RouteContext } from "../../platform/navigation/routeContext";
import { useIsDrawerOpen } from "../../shell/drawerContext";

const noNavigator: StoreApi<unknown> = createStore(() => ({}));

/**
 * True while the member can see the calling view's screen: its route is the top of the stack (no
 * screen or dialog over it), its drawer is closed and the app is in the foreground. A view shown
 * outside a navigator counts as the top.
 */
export function useIsInFront(): boolean {
  const scope = useContext(RouteContext);
  // As the stack draws it (see useIsTopRoute); the stack's own value where no drawn value is given.
  const drawn = useContext(DrawnTopContext);
  const held = useStore(
    (scope?.navigator.store ?? noNavigator) as StoreApi<unknown>,
    () => drawn !== undefined || !scope || scope.navigator.top?.id === scope.route.id,
  );
  const isTop = drawn ?? held;
  const isDrawerOpen = useIsDrawerOpen();
  const isAppVisible = useIsAppVisible();
  return isTop && !isDrawerOpen && isAppVisible;
}
