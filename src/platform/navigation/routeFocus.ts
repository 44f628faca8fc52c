import { type RefObject, useLayoutEffect, useRef } from "react";
import type { AppNavigator, Route, RouteEntry } from "./navigator";

/** The stack as last drawn: its top and every route on it. */
type Drawn = { top: Route | undefined; ids: ReadonlySet<number> };

/**
 * Moves the keyboard focus with the stack, as a screen reader or a keyboard user expects of a new
 * page: a pushed screen takes it on its title heading (its container when it has none), and the
 * screen returned to gives it back to the control that had it when that screen was covered (its
 * heading when that control is gone). Dialogs place their own focus; the navigator only gives it back
 * to their opener once they close.
 *
 * No focus moves at the start (the splash and the first screen it leads to), nor while the side
 * drawer is open: the drawer places its own.
 */
export function useRouteFocus(
  navigator: AppNavigator,
  host: RefObject<HTMLElement | null>,
  entries: readonly RouteEntry[],
): void {
  const openers = useOpeners(navigator);
  const drawn = useRef<Drawn>({ top: undefined, ids: new Set() });
  const shown = entries.filter((e) => e.phase !== "leaving");
  const top = shown.at(-1)?.route;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new top moves the focus
  useLayoutEffect(() => {
    const before = drawn.current;
    const ids = new Set(shown.map((e) => e.route.id));
    drawn.current = { top, ids };
    for (const id of openers.keys()) if (!ids.has(id)) openers.delete(id);
    if (!top || top === before.top) return;
    const isReturn = before.ids.has(top.id);
    // A screen that gave up its focus before it was covered (a question field that hides the keyboard
    // as it sends) gets none back: a field focused again would bring the keyboard back.
    if (!isReturn && before.top && ids.has(before.top.id) && isNothingFocused())
      openers.delete(before.top.id);
    const container = host.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${top.id}"]`);
    if (!container || isStart(before, ids)) return;
    const opener = openers.get(top.id);
    openers.delete(top.id);
    if (top.kind === "dialog") return;
    if (!isReturn) {
      if (!isDrawerOpen()) return focusHeading(container);
      // A screen opened from the drawer is drawn together with the drawer's closing, which shows a
      // moment later: the heading takes the focus once the drawer has closed.
      return afterDrawerCloses(() => focusHeading(container));
    }
    // Returned to with its drawer open, the drawer places its own.
    if (isDrawerOpen()) return;
    // Something (a closing dialog's own focus return) already put the focus back on this screen.
    const active = document.activeElement;
    if (!isNothingFocused() && container.contains(active)) return;
    if (opener?.isConnected && focusWithoutScroll(opener)) return;
    return focusHeading(container);
  }, [top]);
}

/**
 * The element that had the focus when each route was covered, by route id: read from the navigator
 * as the stack changes, before the new screen is drawn (and the covered one made inert).
 */
function useOpeners(navigator: AppNavigator): Map<number, Element> {
  const openers = useRef(new Map<number, Element>()).current;
  useLayoutEffect(() => {
    let top = navigator.top;
    let ids = new Set(navigator.stack.map((r) => r.id));
    return navigator.store.subscribe((state, previous) => {
      if (state.entries === previous.entries) return;
      const stack = navigator.stack;
      const next = stack.at(-1);
      if (top && next && next !== top && !ids.has(next.id) && stack.includes(top)) {
        const active = document.activeElement;
        if (active && !isNothingFocused()) openers.set(top.id, active);
        else openers.delete(top.id);
      }
      top = next;
      ids = new Set(stack.map((r) => r.id));
    });
  }, [navigator, openers]);
  return openers;
}

/**
 * The start of the app: the first drawing, and every change that takes away the whole stack beneath a
 * screen with no address (the splash, a start-up process screen) for the first screen.
 */
function isStart(before: Drawn, ids: ReadonlySet<number>): boolean {
  if (!before.top) return true;
  const isAllNew = [...before.ids].every((id) => !ids.has(id));
  return isAllNew && before.top.address === undefined;
}

/**
 * Runs `then` once the side drawer has closed, if it does within a second; returns what stops the
 * wait (and what `then` started).
 */
function afterDrawerCloses(then: () => (() => void) | undefined): () => void {
  let stop: (() => void) | undefined;
  const observer = new MutationObserver(() => {
    if (isDrawerOpen()) return;
    end();
    stop = then();
  });
  const timer = setTimeout(() => end(), 1000);
  const end = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { attributes: true, attributeFilter: ["data-open"], subtree: true });
  return () => {
    end();
    stop?.();
  };
}

/** The side drawer's popup carries `data-open` while it shows. */
function isDrawerOpen(): boolean {
  return document.querySelector(".drawer__popup[data-open]") !== null;
}

function focusWithoutScroll(element: Element): boolean {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Focuses the screen's title heading. A screen whose code is still loading has none yet: the focus
 * waits for it, and a screen drawn without one focuses its container until a heading appears. The
 * wait ends when the member puts the focus elsewhere or the screen is covered (the effect's cleanup).
 */
function focusHeading(container: HTMLElement): (() => void) | undefined {
  if (takeHeading(container)) return;
  const observer = new MutationObserver(() => {
    if (!isFocusFree(container)) observer.disconnect();
    else if (takeHeading(container)) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** True once the heading (or, on a drawn screen without one, the container) has the focus. */
function takeHeading(container: HTMLElement): boolean {
  const heading = container.querySelector<HTMLElement>("h1");
  if (heading) {
    // Focusable from code only: Tab never stops on it, and the ring shows only for keyboard use.
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return focusWithoutScroll(heading);
  }
  if (isLoading(container)) return false;
  if (document.activeElement !== container) focusContainer(container);
  return false;
}

/**
 * Focuses a screen that has no heading. It is focusable only for that moment: a screen that stayed
 * focusable would take the focus on every tap on its empty parts.
 */
function focusContainer(container: HTMLElement): void {
  container.tabIndex = -1;
  if (focusWithoutScroll(container))
    container.addEventListener("blur", () => container.removeAttribute("tabindex"), { once: true });
  else container.removeAttribute("tabindex");
}

/** The placeholder drawn while the screen's code loads. */
function isLoading(container: HTMLElement): boolean {
  return container.querySelector(":scope > .screen--loading") !== null && container.childElementCount === 1;
}

/** True while nobody else has placed the focus: nothing, the container, or a control made inert. */
function isFocusFree(container: HTMLElement): boolean {
  const active = document.activeElement;
  if (isNothingFocused() || active === container) return true;
  // Left on a covered screen, or in the side drawer as it closes (the entry that opened this screen).
  return active?.closest("[inert], .drawer__popup:not([data-open])") != null;
}

function isNothingFocused(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}
