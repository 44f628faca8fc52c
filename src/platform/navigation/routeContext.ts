import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { Controller, type ControllerClass, type ControllerKey, registry } from "../registry";
import { formatAddress } from "./addresses";
import type { AppNavigator, Route, RouteEntry } from "./navigator";

export type RouteScope = { readonly navigator: AppNavigator; readonly route: Route };

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("This view must be shown inside a navigator route");
  return scope;
}

export function useNavigator(): AppNavigator {
  return useRouteScope().navigator;
}

/** The route of the calling screen: its id and its life signal (aborted when it leaves the stack). */
export function useRoute(): Route {
  return useRouteScope().route;
}

/**
 * Whether the route is the top of the stack as the stack draws it, given to each route's screen by
 * the stack's view. A push is drawn in a transition, so the screen beneath hears that it is covered
 * when the new screen is drawn, not inside the tap that pushed it. Undefined outside the stack's view.
 */
export const DrawnTopContext = createContext<boolean | undefined>(undefined);

/**
 * True while the calling screen's route is the top of the stack: as drawn inside the stack's view, as
 * the stack holds it elsewhere.
 */
export function useIsTopRoute(): boolean {
  useRouteScope();
  return useIsTopOrOutside();
}

/** As `useIsTopRoute`, and true for a view drawn outside any navigator. */
export function useIsTopOrOutside(): boolean {
  const scope = useContext(RouteContext);
  const drawn = useContext(DrawnTopContext);
  // With the drawn value there, the stack's own value is not followed at all (a constant).
  const held = useStore(
    (scope?.navigator.store ?? noStack) as StoreApi<unknown>,
    () => drawn !== undefined || !scope || scope.navigator.top?.id === scope.route.id,
  );
  return drawn ?? held;
}

/**
 * True while a page that has finished entering stands above the calling screen's route: the screen
 * is out of sight (a dialog above it does not count), and may drop what it rebuilds when uncovered.
 * False outside a navigator.
 */
export function useIsCoveredRoute(): boolean {
  const scope = useContext(RouteContext);
  return useStore(scope?.navigator.store ?? noStack, (s) => {
    const at = s.entries.findIndex((e) => e.route.id === scope?.route.id);
    return at >= 0 && s.entries.slice(at + 1).some((e) => e.route.kind === "page" && e.phase === "shown");
  });
}

/** What a view drawn outside any navigator reads: no stack, so nothing covers it. */
const noStack = createStore(() => ({ entries: [] as readonly RouteEntry[] }));

/**
 * The controller of this type, registered by this screen (created and initialised on first use) or
 * reused when another screen registered it already. It is disposed when its owner route leaves.
 * `key` keeps instances of one type apart (see ControllerKey).
 */
export function useController<C extends Controller>(
  type: ControllerClass<C>,
  create: () => C = () => new type(),
  key?: ControllerKey,
): C {
  const route = useRoute();
  const ref = useRef<C | null>(null);
  ref.current ??= registry.put(type, route.id, create, key);
  return ref.current;
}

/** Whether a screen's first-shown work has started: kept by the registry for the life of the route. */
class FirstShownWork extends Controller {
  isStarted = false;
}

/**
 * Starts a screen's work once, when it is first shown (after its first drawing, so a render that
 * React throws away starts nothing). Cleanup belongs to the route's life signal
 * (`useRoute().life.signal`), so a result that arrives after the screen has gone is dropped.
 */
export function useFirstShown(effect: () => void): void {
  const route = useRoute();
  const work = useController(FirstShownWork, undefined, `${route.id}:${useId()}`);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when first shown
  useEffect(() => {
    if (work.isStarted) return;
    work.isStarted = true;
    effect();
  }, []);
}

/** Registers a handler for the system back action while the screen is mounted (true = handled). */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(handler);
  latest.current = handler;
  const isActive = handler !== undefined;
  useEffect(() => {
    if (!isActive) return;
    navigator.setBackHandler(route.id, () => latest.current?.() ?? false);
    return () => navigator.setBackHandler(route.id, undefined);
  }, [isActive, navigator, route.id]);
}

/** Tags the calling screen's route (for `removeWhere`) from its first drawing on. */
export function useRouteTag(tag: string): void {
  const route = useRoute();
  useLayoutEffect(() => {
    route.tags.add(tag);
  }, [route, tag]);
}

/** Names the calling screen in the document title once it knows its name (an agent's page). */
export function useRouteTitle(title: string | undefined): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    if (title) navigator.setTitle(route.id, title);
  }, [navigator, route.id, title]);
}

/** The full web address of the calling screen as it is now (a list's filters included), if it has one. */
export function useShareAddress(): () => string | undefined {
  const { route } = useRouteScope();
  return () =>
    route.address ? new URL(formatAddress(route.address), window.location.origin).href : undefined;
}
