import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  startTransition,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { log } from "../log";
import type { AppNavigator, RouteEntry } from "./navigator";
import { DrawnTopContext, RouteContext } from "./routeContext";
import { useRouteFocus } from "./routeFocus";

type Props = { navigator: AppNavigator };

/**
 * Draws the stack: every route mounted, the ones covered by a settled page hidden, all but the top inert.
 * The focus follows the top screen (`useRouteFocus`).
 */
export function NavigatorView({ navigator }: Props) {
  const entries = useDrawnEntries(navigator);
  const topId = entries.findLast((e) => e.phase !== "leaving")?.route.id;
  const host = useRef<HTMLDivElement>(null);
  useRouteFocus(navigator, host, entries);
  return (
    <div className="navigator" ref={host}>
      {entries.map((entry, index) =>
        // A dialog draws above every screen (in a portal), so it cannot wait beneath the screen that
        // replaces it: it goes the moment it leaves the stack, and its buttons can't be pressed twice.
        entry.route.kind === "dialog" && entry.phase === "leaving" ? null : (
          <RouteView
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            isTop={entry.route.id === topId}
            isCovered={isCovered(entries, index)}
            zIndex={index + 1}
          />
        ),
      )}
    </div>
  );
}

/**
 * The entries as drawn. A change that brings a new route is drawn in a transition: the tap that pushes
 * ends with its own frame (a drawer sliding away, a pressed item) and the next screen is built in the
 * moments after it, in slices the browser can paint between. Every other change (a pop, a removal, a
 * phase) is drawn at once, so a screen that left the stack takes no second tap.
 */
function useDrawnEntries(navigator: AppNavigator): readonly RouteEntry[] {
  const [entries, setEntries] = useState(() => navigator.store.getState().entries);
  useLayoutEffect(() => {
    let known = new Set<number>();
    const take = (next: readonly RouteEntry[], isUrgent: boolean) => {
      const brings = next.some((e) => !known.has(e.route.id));
      known = new Set(next.map((e) => e.route.id));
      if (brings && !isUrgent) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    // Whatever came between the first drawing and this subscription is drawn at once.
    take(navigator.store.getState().entries, true);
    return navigator.store.subscribe((state, previous) => {
      if (state.entries !== previous.entries) take(state.entries, false);
    });
  }, [navigator]);
  return entries;
}

function isCovered(entries: readonly RouteEntry[], index: number): boolean {
  for (let j = index + 1; j < entries.length; j++) {
    const above = entries[j]!;
    if (above.route.kind === "page" && above.phase === "shown") return true;
  }
  return false;
}

type RouteViewProps = {
  entry: RouteEntry;
  navigator: AppNavigator;
  isTop: boolean;
  isCovered: boolean;
  zIndex: number;
};

function RouteView({ entry, navigator, isTop, isCovered, zIndex }: RouteViewProps) {
  const { route, phase } = entry;
  const classes = ["route", `route--${route.kind}`];
  if (phase === "entering") classes.push(`enter-${route.transition}`);
  if (phase === "leaving" && entry.isExitAnimated) classes.push(`exit-${route.transition}`);
  if (isCovered) classes.push("route--covered");
  // One value per route: a change elsewhere on the stack redraws this frame, not the screen's readers.
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <div
      className={classes.join(" ")}
      style={{ zIndex }}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-route-id={route.id}
    >
      <RouteContext.Provider value={scope}>
        <DrawnTopContext.Provider value={isTop}>
          <RouteErrorBoundary onBack={() => navigator.systemBack()}>
            <Suspense fallback={<div className="screen screen--loading" />}>{route.element}</Suspense>
          </RouteErrorBoundary>
        </DrawnTopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

type BoundaryProps = { children: ReactNode; onBack: () => void };

/** One broken screen shows a short message instead of blanking the whole app. */
class RouteErrorBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error("Screen failed to draw:", error, info.componentStack);
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <div className="screen-failure" role="alert">
        <p>This screen could not be shown.</p>
        <button type="button" onClick={this.props.onBack}>
          Go back
        </button>
      </div>
    );
  }
}
