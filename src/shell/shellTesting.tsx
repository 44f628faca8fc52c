// Test helper: the app's shell (the stack and its one drawer) with instant transitions.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import type { AppNavigator } from "../platform/navigation/navigator";
import { testNavigator } from "../testing/renderStack";
import { DrawerSlots, DrawerSlotsContext } from "./drawerSlots";
import { ShellDrawer } from "./ShellDrawer";

/** Draws the stack with the shell's drawer above it, as the app does, with `screens` pushed in order. */
export function renderShell(...screens: ReactElement[]): RenderResult & { navigator: AppNavigator } {
  const navigator = testNavigator();
  const slots = new DrawerSlots();
  const view = render(
    <DrawerSlotsContext.Provider value={slots}>
      <NavigatorView navigator={navigator} />
      <ShellDrawer navigator={navigator} slots={slots} />
    </DrawerSlotsContext.Provider>,
  );
  for (const screen of screens) act(() => void navigator.push(screen, "none"));
  return { ...view, navigator };
}
