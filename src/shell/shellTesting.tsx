// Test helper: the app's shell (the stack, its one drawer and its one bottom bar) with instant transitions.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import type { AppNavigator, NavigatorOptions } from "../platform/navigation/navigator";
import { testNavigator } from "../testing/renderStack";
import { DrawerSlots, DrawerSlotsContext } from "./drawerSlots";
import { ShellDrawer } from "./ShellDrawer";
import { ShellParts, ShellPartsContext, ShellPartsView } from "./shellParts";

/** Draws the stack with the shell's drawer and bottom bar, as the app does, with `screens` pushed in order. */
export function renderShell(...screens: ReactElement[]): RenderResult & { navigator: AppNavigator } {
  return renderShellWith({}, ...screens);
}

/** `renderShell` with navigator options (real transition timing). */
export function renderShellWith(
  options: NavigatorOptions,
  ...screens: ReactElement[]
): RenderResult & { navigator: AppNavigator } {
  const navigator = testNavigator(options);
  const slots = new DrawerSlots();
  const parts = new ShellParts(navigator);
  const view = render(
    <DrawerSlotsContext.Provider value={slots}>
      <ShellPartsContext.Provider value={parts}>
        <NavigatorView navigator={navigator} />
        <ShellPartsView parts={parts} />
        <ShellDrawer navigator={navigator} slots={slots} />
      </ShellPartsContext.Provider>
    </DrawerSlotsContext.Provider>,
  );
  for (const screen of screens) act(() => void navigator.push(screen, "none"));
  return { ...view, navigator };
}
