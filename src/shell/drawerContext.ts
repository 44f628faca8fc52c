import { createContext, useContext } from "react";

export type DrawerControl = { open(): void; close(): void };

export const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the screen that contains the caller. */
export function useDrawer(): DrawerControl {
  const control = useContext(DrawerContext);
  if (!control) throw new Error("useDrawer must be used inside a MainScaffold");
  return control;
}

/** True while the drawer of the caller's screen is open (false outside a screen with a drawer). */
export const DrawerOpenContext = createContext(false);

export function useIsDrawerOpen(): boolean {
  return useContext(DrawerOpenContext);
}
