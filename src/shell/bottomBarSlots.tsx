import { type ComponentType, type ReactNode, useLayoutEffect } from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import type { AppNavigator } from "../platform/navigation/navigator";
import type { PageKind } from "./bottomNavTable";

/** What a screen's bottom bar shows and does, as the screen keeps it. */
export type BottomBarState = {
  readonly selectedIndex: number;
  readonly centreImage: string;
  readonly pageKind?: PageKind;
  readonly centreLabel?: string;
  /** Stable for the screen's life: it calls the screen's latest handler. */
  readonly onItemTapped: (index: number) => void;
};

/** The props the shell's one bar is drawn with: the screen's state, and which screen it belongs to. */
export type BottomBarViewProps = BottomBarState & { readonly routeId: number };

/** One screen's bottom bar: the place in its layout where the bar goes, and the bar's state. */
export type BottomBarSlot = {
  readonly element: HTMLElement;
  readonly state: BottomBarState;
  /** The bar's drawing (the screen brings its code, so the shell's first chunk does not). */
  readonly View: ComponentType<BottomBarViewProps>;
};

type Shown = { readonly routeId: number; readonly slot: BottomBarSlot } | undefined;

/**
 * The bottom bars of the screens on the stack, by route id, and the app's one bar. Each screen keeps
 * its own bar's state (a screen returned to shows its own selected item) and an empty place in its
 * layout; the one bar stands in the place of the topmost page that has one (a page without a bar above
 * it shows none: the page covers it), so it takes the room and moves with its screen exactly as a bar
 * of the screen's own would.
 *
 * The bar's element is moved between places directly, at the moment the stack changes, so a screen
 * returned to has its bar (and the control in it that had the focus) back before the focus moves. A
 * place the bar leaves keeps its height while its screen is covered, so a covered screen is not laid
 * out again; while that screen is still seen (a screen sliding in over it, or it sliding away) it holds
 * a still copy of the bar as it was.
 */
export class BottomBarSlots {
  readonly store = createStore<{ slots: ReadonlyMap<number, BottomBarSlot>; shown: Shown }>(() => ({
    slots: new Map(),
    shown: undefined,
  }));
  private hostElement: HTMLElement | undefined;
  private readonly copies = new Map<number, Element>();
  private placedId: number | undefined;
  /**
   * The height of the place that holds the bar, as last laid out, told by a resize observer: reading it
   * when the bar moves would lay out the screen being drawn, inside its commit.
   */
  private barHeight: number | undefined;
  private heightWatch: ResizeObserver | undefined;

  private watchHeight(element: HTMLElement): void {
    if (typeof ResizeObserver === "undefined") return;
    this.heightWatch ??= new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      // A place out of the document measures nothing: the last height stands.
      if (box && box.blockSize > 0) this.barHeight = box.blockSize;
    });
    this.heightWatch.disconnect();
    this.heightWatch.observe(element);
  }

  constructor(private readonly navigator: AppNavigator) {}

  /** The element the bar is drawn in; it moves from place to place. */
  get host(): HTMLElement {
    if (!this.hostElement) {
      this.hostElement = document.createElement("div");
      this.hostElement.className = "bottom-navbar-host";
    }
    return this.hostElement;
  }

  set(routeId: number, slot: BottomBarSlot): void {
    const current = this.store.getState().slots.get(routeId);
    if (
      current &&
      current.element === slot.element &&
      current.View === slot.View &&
      sameState(current.state, slot.state)
    )
      return;
    this.store.setState(({ slots }) => ({ slots: new Map(slots).set(routeId, slot) }));
    this.place();
  }

  remove(routeId: number): void {
    this.dropCopy(routeId);
    if (!this.store.getState().slots.has(routeId)) return;
    this.store.setState(({ slots }) => {
      const next = new Map(slots);
      next.delete(routeId);
      return { slots: next };
    });
    if (this.placedId === routeId) this.placedId = undefined;
    this.place();
  }

  /** Follows the stack; returns the unsubscription. */
  follow(): () => void {
    this.place();
    return this.navigator.store.subscribe((state, previous) => {
      if (state.entries !== previous.entries) this.place();
    });
  }

  /** Puts the bar in the place of the topmost page (not leaving) that has one. */
  private place(): void {
    const { slots } = this.store.getState();
    const entries = this.navigator.store.getState().entries;
    const target = entries.findLast(
      (e) => e.route.kind === "page" && e.phase !== "leaving" && slots.has(e.route.id),
    );
    const targetId = target?.route.id;
    const previous = this.placedId === undefined ? undefined : slots.get(this.placedId);
    if (targetId !== this.placedId) {
      if (previous && this.placedId !== undefined) this.leave(this.placedId, previous.element);
      this.placedId = targetId;
    }
    const slot = targetId === undefined ? undefined : slots.get(targetId);
    if (slot && this.host.parentElement !== slot.element) {
      this.dropCopy(targetId!);
      slot.element.style.height = "";
      // Moving an element takes the focus away from it: a tapped item keeps it, as an item of the
      // screen's own bar would until the next screen's focus takes it.
      const active = document.activeElement;
      const hadFocus = active instanceof HTMLElement && this.host.contains(active);
      slot.element.append(this.host);
      this.watchHeight(slot.element);
      if (hadFocus && !active.closest("[inert]")) active.focus({ preventScroll: true });
    }
    if (!slot) this.host.remove();
    this.dropSettledCopies();
    const shown = this.store.getState().shown;
    if (shown?.routeId !== targetId || shown?.slot !== slot)
      this.store.setState({
        shown: slot && targetId !== undefined ? { routeId: targetId, slot } : undefined,
      });
  }

  /**
   * The bar leaves a screen that is still drawn: its place keeps the bar's height, and while the screen
   * is still seen moving (its own exit, or a page entering above it) it shows a copy of the bar.
   */
  private leave(routeId: number, element: HTMLElement): void {
    if (!element.isConnected || this.host.parentElement !== element) return;
    element.style.height = `${this.barHeight ?? element.getBoundingClientRect().height}px`;
    if (this.isMoving(routeId)) {
      const copy = this.host.cloneNode(true) as Element;
      copy.className = "bottom-navbar-host bottom-navbar-host--copy";
      copy.setAttribute("aria-hidden", "true");
      this.copies.set(routeId, copy);
      element.append(copy);
    }
  }

  /** True while the route slides away, or a page above it slides in. */
  private isMoving(routeId: number): boolean {
    const entries = this.navigator.store.getState().entries;
    const at = entries.findIndex((e) => e.route.id === routeId);
    if (at < 0) return false;
    const entry = entries[at]!;
    if (entry.phase === "leaving" && entry.isExitAnimated) return true;
    // A screen replaced waits beneath the one that comes in over it.
    return entries.slice(at + 1).some((e) => e.route.kind === "page" && e.phase === "entering");
  }

  private dropSettledCopies(): void {
    for (const id of [...this.copies.keys()]) if (!this.isMoving(id)) this.dropCopy(id);
  }

  private dropCopy(routeId: number): void {
    this.copies.get(routeId)?.remove();
    this.copies.delete(routeId);
  }
}

function sameState(a: BottomBarState, b: BottomBarState): boolean {
  return (
    a.selectedIndex === b.selectedIndex &&
    a.centreImage === b.centreImage &&
    a.pageKind === b.pageKind &&
    a.centreLabel === b.centreLabel &&
    a.onItemTapped === b.onItemTapped
  );
}

/** The shell part of the bottom bars: the screens' bars, and the one bar the shell draws. */
export const bottomBarPart = "bottomBar";
export function makeBottomBars(navigator: AppNavigator): { value: BottomBarSlots; drawing: ReactNode } {
  const slots = new BottomBarSlots(navigator);
  return { value: slots, drawing: <ShellBottomBar slots={slots} /> };
}

/** The app's one bottom bar, drawn with the state of the screen whose place it stands in. */
export function ShellBottomBar({ slots }: { slots: BottomBarSlots }) {
  const shown = useStore(slots.store, (s) => s.shown);
  useLayoutEffect(() => slots.follow(), [slots]);
  if (!shown) return null;
  const { View, state } = shown.slot;
  return createPortal(<View {...state} routeId={shown.routeId} />, slots.host);
}
