import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import type { AppNavigator, Route } from "../platform/navigation/navigator";
import { RouteContext, type RouteScope } from "../platform/navigation/routeContext";
import { DrawerAppBar } from "./DrawerAppBar";
import type { DrawerSlots } from "./drawerSlots";

/**
 * The app's one drawer, above the stack: it shows the drawer of the top screen (its entries, its
 * current entry, open or closed as that screen has it). A new screen therefore brings no drawer to
 * build, and the drawer's contents are built once for the whole run of the app.
 */
export function ShellDrawer({ navigator, slots }: { navigator: AppNavigator; slots: DrawerSlots }) {
  const top = useDrawnTopPage(navigator);
  const slot = useStore(slots.store, (s) => (top ? s.slots.get(top.id) : undefined));
  // Between screens (one without a drawer, one not drawn yet) the drawer stays closed as it was.
  const lastOption = useRef("");
  if (slot) lastOption.current = slot.selectedOption;
  const scope = useMemo<RouteScope | null>(() => (top ? { navigator, route: top } : null), [navigator, top]);
  const setOpen = slot?.setOpen;
  const onOpenChange = useCallback((isOpen: boolean) => setOpen?.(isOpen), [setOpen]);
  const isInstant = useInstantAcrossScreens(top?.id, slot?.isOpen ?? false);
  if (!scope) return null;
  return (
    <div className={`shell-drawer${isInstant ? " shell-drawer--instant" : ""}`}>
      <RouteContext.Provider value={scope}>
        <DrawerAppBar
          selectedOption={slot?.selectedOption ?? lastOption.current}
          isOpen={slot?.isOpen ?? false}
          onOpenChange={onOpenChange}
          hasSwipeArea={slot !== undefined}
        />
      </RouteContext.Provider>
    </div>
  );
}

/** The top page: a dialog above it leaves its drawer where it is. */
const topPageOf = (navigator: AppNavigator) => navigator.stack.findLast((r) => r.kind === "page");

/**
 * The top page as the stack draws it: a page pushed from the drawer ("Home", an entry) takes the
 * drawer over once it is drawn, in the push's transition, so the tap itself does not redraw the
 * drawer. Any other change is followed at once.
 */
function useDrawnTopPage(navigator: AppNavigator): Route | undefined {
  const [top, setTop] = useState(() => topPageOf(navigator));
  useLayoutEffect(() => {
    let known = new Set(navigator.stack.map((r) => r.id));
    const follow = () => {
      const next = topPageOf(navigator);
      const isPushed = next !== undefined && !known.has(next.id);
      known = new Set(navigator.stack.map((r) => r.id));
      if (isPushed) startTransition(() => setTop(next));
      else setTop(next);
    };
    follow();
    return navigator.store.subscribe(follow);
  }, [navigator]);
  return top;
}

/**
 * True while the drawer shows as it is because the screen on top changed: a screen pushed over an open
 * drawer covers it at once, and a screen returned to shows its open drawer at once, as if each screen
 * had a drawer of its own. Openings and closings on the same screen slide.
 */
function useInstantAcrossScreens(topId: number | undefined, isOpen: boolean): boolean {
  const [seen, setSeen] = useState({ topId, isOpen, isInstant: false });
  if (seen.topId !== topId) setSeen({ topId, isOpen, isInstant: true });
  else if (seen.isOpen !== isOpen) setSeen({ topId, isOpen, isInstant: false });
  return seen.topId === topId ? seen.isInstant : true;
}
