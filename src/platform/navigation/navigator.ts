import type { ReactNode } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { registry } from "../registry";
import { type Address, addressOf } from "./addresses";

/**
 * platform: the ordinary page transition; slideUp: from the bottom edge, 400 ms ease-in-out (forms,
 * process screens, profile entries, pages opened from agent pages); slideFromRight: 400 ms ease-in-out;
 * fade: 500 ms; none: no animation (bottom-bar pushes, dialogs).
 */
export type Transition = "platform" | "slideUp" | "slideFromRight" | "fade" | "none";

export const transitionMs: Readonly<Record<Transition, number>> = {
  platform: 300,
  slideUp: 400,
  slideFromRight: 400,
  fade: 500,
  none: 0,
};

export type RouteKind = "page" | "dialog";
export type Phase = "entering" | "shown" | "leaving";

export type Route = {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly transition: Transition;
  /** Aborted when the route leaves the stack: work started by its screen drops its results. */
  readonly life: AbortController;
  /** Lets a screen take the system back action (return true when handled). */
  backHandler?: () => boolean;
  /** Marks the screen declares about itself (what it shows), for removals by kind. */
  readonly tags: Set<string>;
  /** The screen's address (name and parameters); none for dialogs, process screens and the splash. */
  address?: Address;
  /** What the screen calls itself in the document title, once it knows (an agent's name). */
  title?: string;
  readonly settle: (result: unknown) => void;
};

export type RouteEntry = {
  readonly route: Route;
  readonly phase: Phase;
  /** A popped route animates out; a replaced one waits, unmoved, beneath the screen that covers it. */
  readonly isExitAnimated?: boolean;
};
export type NavigatorState = {
  readonly entries: readonly RouteEntry[];
  /**
   * Changes whenever a screen takes or gives up its own back handling: listeners to the whole state
   * (the history bridge) hear it, while views drawn from `entries` keep their drawing.
   */
  readonly backHandlerChanges: number;
  /** Changes whenever a screen changes its address or title in place (a directory's filters). */
  readonly addressChanges: number;
};

export type NavigatorOptions = {
  /** True when the user asked for reduced motion: every transition then takes no time. */
  isReducedMotion?: () => boolean;
  schedule?: (run: () => void, ms: number) => void;
};

/**
 * One stack of routes. Routes beneath the top stay mounted (hidden and inert), so a form keeps what
 * was typed while a process screen or dialog is above it. Dialogs are routes too, so the system back
 * action closes a dialog alone.
 */
export class AppNavigator {
  readonly store: StoreApi<NavigatorState> = createStore<NavigatorState>(() => ({
    entries: [],
    backHandlerChanges: 0,
    addressChanges: 0,
  }));
  private nextId = 1;
  private readonly isReducedMotion: () => boolean;
  private readonly schedule: (run: () => void, ms: number) => void;

  constructor(options: NavigatorOptions = {}) {
    this.isReducedMotion = options.isReducedMotion ?? prefersReducedMotion;
    this.schedule = options.schedule ?? ((run, ms) => setTimeout(run, ms));
  }

  /** The routes on the stack, bottom first; routes still animating out are not part of it. */
  get stack(): Route[] {
    return this.store
      .getState()
      .entries.filter((e) => e.phase !== "leaving")
      .map((e) => e.route);
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  isOnStack(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  /** Puts a screen on top; resolves with the result it is popped with (undefined for a plain back). */
  push<T = unknown>(element: ReactNode, transition: Transition = "platform"): Promise<T | undefined> {
    return this.add(element, transition, "page") as Promise<T | undefined>;
  }

  /** Shows a modal dialog as a route of its own above the current screen. */
  showDialog<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.add(element, "none", "dialog") as Promise<T | undefined>;
  }

  /** Swaps a route (the top one unless `targetId` names another) for a new screen. */
  replace(element: ReactNode, transition: Transition = "platform", targetId?: number): Promise<unknown> {
    const stack = this.stack;
    const target = targetId === undefined ? stack.at(-1) : stack.find((r) => r.id === targetId);
    if (!target) return this.add(element, transition, "page");
    const { route, done } = this.makeRoute(element, transition, "page");
    const entries = this.store.getState().entries;
    const at = entries.findIndex((e) => e.route === target);
    const next = [...entries];
    next.splice(at + 1, 0, { route, phase: this.enterPhase(transition) });
    this.commit(next);
    this.leave([target], undefined, this.duration(transition));
    this.finishEntering(route, transition);
    return done;
  }

  /** Replaces the whole stack: nothing remains to go back to. */
  replaceAll(element: ReactNode, transition: Transition = "platform"): Promise<unknown> {
    const old = this.stack;
    const promise = this.add(element, transition, "page");
    this.leave(old, undefined, this.duration(transition));
    return promise;
  }

  /** Pops the top route with an optional result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.leave([top], result, this.duration(top.transition), true);
  }

  /** Removes one route wherever it is on the stack (routes above it stay). */
  remove(id: number, result?: unknown): void {
    const route = this.stack.find((r) => r.id === id);
    if (route) this.leave([route], result, route === this.top ? this.duration(route.transition) : 0, true);
  }

  /**
   * Removes every route that `matches`, wherever it is; the others stay in their order. Only the top
   * animates out; covered routes go at once.
   */
  removeWhere(matches: (route: Route) => boolean): void {
    const stack = this.stack;
    const top = stack.at(-1);
    const gone = stack.filter(matches);
    const covered = gone.filter((route) => route !== top);
    this.leave(covered, undefined, 0);
    if (top && gone.includes(top)) this.leave([top], undefined, this.duration(top.transition), true);
  }

  /** Lets the screen of a route take the system back action first (a drawer closing, a viewer). */
  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return;
    route.backHandler = handler;
    this.store.setState((state) => ({ backHandlerChanges: state.backHandlerChanges + 1 }));
  }

  /** Changes a screen's parameters in place (the same screen, a new address: a list's filters). */
  setAddressParams(id: number, params: Address["params"]): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route?.address) return;
    route.address = { name: route.address.name, params };
    this.store.setState((state) => ({ addressChanges: state.addressChanges + 1 }));
  }

  /** Names the screen in the document title (the agent's name once the record is there). */
  setTitle(id: number, title: string): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route || route.title === title) return;
    route.title = title;
    this.store.setState((state) => ({ addressChanges: state.addressChanges + 1 }));
  }

  /** True while a back action has something to do inside the app. */
  get isBackHandledInApp(): boolean {
    return this.stack.length > 1 || this.top?.backHandler !== undefined;
  }

  /**
   * The system back action (browser back, phone back gesture): the top screen may handle it itself;
   * otherwise the top route is popped. False when only one screen is left (the app is left instead).
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler?.()) return true;
    if (this.stack.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  private add(element: ReactNode, transition: Transition, kind: RouteKind): Promise<unknown> {
    const { route, done } = this.makeRoute(element, transition, kind);
    this.commit([...this.store.getState().entries, { route, phase: this.enterPhase(transition) }]);
    this.finishEntering(route, transition);
    return done;
  }

  private makeRoute(element: ReactNode, transition: Transition, kind: RouteKind) {
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const route: Route = {
      id: this.nextId++,
      element,
      kind,
      transition,
      life: new AbortController(),
      tags: new Set(),
      address: kind === "page" ? addressOf(element) : undefined,
      settle,
    };
    return { route, done };
  }

  private enterPhase(transition: Transition): Phase {
    return this.duration(transition) > 0 ? "entering" : "shown";
  }

  private finishEntering(route: Route, transition: Transition): void {
    const ms = this.duration(transition);
    if (ms === 0) return;
    this.schedule(() => this.setPhase(route, "entering", "shown"), ms);
  }

  private duration(transition: Transition): number {
    return this.isReducedMotion() ? 0 : transitionMs[transition];
  }

  /** Takes routes off the stack at once; their views go after `ms` (the time the exit animation needs). */
  private leave(routes: Route[], result: unknown, ms: number, isAnimated = false): void {
    if (routes.length === 0) return;
    const leaving = new Set(routes);
    const entries = this.store.getState().entries;
    const next =
      ms === 0
        ? entries.filter((e) => !leaving.has(e.route))
        : entries.map((e) =>
            leaving.has(e.route)
              ? { route: e.route, phase: "leaving" as const, isExitAnimated: isAnimated }
              : e,
          );
    this.commit(next);
    for (const route of routes) {
      route.life.abort();
      registry.disposeOwnedBy(route.id);
      route.settle(result);
    }
    if (ms > 0) {
      this.schedule(() => {
        this.commit(this.store.getState().entries.filter((e) => !leaving.has(e.route)));
      }, ms);
    }
  }

  private setPhase(route: Route, from: Phase, to: Phase): void {
    const entries = this.store.getState().entries;
    if (!entries.some((e) => e.route === route && e.phase === from)) return;
    this.commit(entries.map((e) => (e.route === route ? { route, phase: to } : e)));
  }

  private commit(entries: readonly RouteEntry[]): void {
    this.store.setState({ entries });
  }
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}
