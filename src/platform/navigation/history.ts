import { type Address, formatAddress } from "./addresses";
import { isMemberOnly, openAddress, titleOf } from "./addressRoutes";
import type { AppNavigator, Route } from "./navigator";

export const appTitle = "KAVRA XP";

/** What the app writes into each history entry it makes: the run it belongs to and its position. */
type EntryState = { readonly kavra: string; readonly pos: number };

let active: HistorySync | undefined;

/** The app's history bridge, for screens whose embedded content adds history entries (the web viewer). */
export function activeHistorySync(): HistorySync | undefined {
  return active;
}

export type HistorySyncOptions = {
  /** Screens of the member are never brought back by forward once the member has signed out. */
  isSignedIn?: () => boolean;
};

type Unwinding = { readonly onLanded: () => void; readonly shouldSettle: boolean };

/**
 * Keeps the browser's history in step with the app's stack. The location always shows the address of
 * the topmost screen that has one, and the title names it. A push of a screen with an address adds an
 * entry, a replacement replaces it. While the app has something to go back to, an entry of ours sits
 * below the current one, so the browser's back (and the phone's back gesture) reaches the app, which
 * performs its system back action. Screens closed that way are remembered for forward, which reopens
 * them from their addresses; an entry of ours above the current one lets the browser offer it. With one
 * screen left, back leaves the app as usual.
 */
export class HistorySync {
  private readonly run = Math.random().toString(36).slice(2);
  private pos = 0;
  private hasBelow = false;
  private isTraversing = false;
  private readonly unwinding: Unwinding[] = [];
  /** Addresses closed by the browser's back, the next one to reopen last. */
  private forward: Address[] = [];
  private lastStack: readonly number[] = [];
  private lastUrl: string;
  private readonly keptQuery: string;
  private readonly isSignedIn: () => boolean;
  private readonly detach: () => void;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
    options: HistorySyncOptions = {},
  ) {
    this.isSignedIn = options.isSignedIn ?? (() => true);
    // A start without the service worker (tests, diagnosis) stays without it on a reload.
    this.keptQuery = new URLSearchParams(win.location.search).has("no-sw") ? "no-sw" : "";
    this.lastStack = navigator.stack.map((r) => r.id);
    this.lastUrl = this.currentUrl();
    win.history.replaceState(this.state(0), "", this.lastUrl);
    this.showTitle();
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    win.addEventListener("popstate", onPop);
    const unsubscribe = navigator.store.subscribe(() => this.onStackChange());
    this.detach = () => {
      win.removeEventListener("popstate", onPop);
      unsubscribe();
    };
    this.ensureBelow();
    active = this;
  }

  /**
   * Steps back over `count` history entries that something else added (an embedded page's own
   * navigations), without treating them as back actions. `then` runs once the browser got there; until
   * then no entry is added (one pushed before the step back lands would cancel it).
   */
  unwind(count: number, then?: () => void): void {
    if (count <= 0) {
      then?.();
      return;
    }
    this.unwinding.push({ onLanded: then ?? (() => {}), shouldSettle: true });
    this.win.history.go(-count);
  }

  /** Adds a fresh entry above entries that something else added, so the next back reaches the app. */
  pushTrap(): void {
    this.pushEntry(this.currentUrl());
  }

  dispose(): void {
    this.detach();
    if (active === this) active = undefined;
  }

  private state(pos: number): EntryState {
    return { kavra: this.run, pos };
  }

  private pushEntry(url: string): void {
    this.pos += 1;
    this.win.history.pushState(this.state(this.pos), "", url);
    this.hasBelow = true;
    this.lastUrl = url;
  }

  private replaceEntry(url: string): void {
    this.win.history.replaceState(this.state(this.pos), "", url);
    this.lastUrl = url;
  }

  /** The topmost screen with an address; none while only the splash or process screens are shown. */
  private addressedTop(): Route | undefined {
    return this.navigator.stack.findLast((r) => r.address !== undefined);
  }

  private currentUrl(): string {
    const route = this.addressedTop();
    if (!route?.address) return `${this.win.location.pathname}${this.win.location.search}`;
    return this.urlOf(route.address);
  }

  private urlOf(address: Address): string {
    const path = formatAddress(address);
    if (!this.keptQuery) return path;
    return `${path}${path.includes("?") ? "&" : "?"}${this.keptQuery}`;
  }

  private showTitle(): void {
    const route = this.addressedTop();
    const name = route?.title ?? (route?.address ? titleOf(route.address) : "");
    this.win.document.title = name ? `${name} · ${appTitle}` : appTitle;
  }

  /** A change the app made itself: a push, a replacement, a pop, a screen's new parameters. */
  private onStackChange(): void {
    if (this.isTraversing || this.unwinding.length > 0) return;
    const stack = this.navigator.stack;
    const top = stack.at(-1);
    const previousTop = this.lastStack.at(-1);
    const isNewTop = top !== undefined && !this.lastStack.includes(top.id);
    const isPush = isNewTop && previousTop !== undefined && stack.some((r) => r.id === previousTop);
    this.lastStack = stack.map((r) => r.id);
    // A screen the app opened makes what was closed before unreachable by forward, as in a browser.
    if (isNewTop) this.forward = [];
    const url = this.currentUrl();
    if (isPush && top.address) this.pushEntry(url);
    else if (url !== this.lastUrl) this.replaceEntry(url);
    this.ensureBelow();
    this.showTitle();
  }

  /** While the app has something to go back to, an entry of ours must sit below the current one. */
  private ensureBelow(): void {
    if (this.hasBelow || !this.navigator.isBackHandledInApp) return;
    this.pushEntry(this.currentUrl());
  }

  private onPopState(raw: unknown): void {
    const state = isEntryState(raw) && raw.kavra === this.run ? raw : undefined;
    const waiting = this.unwinding.shift();
    if (waiting) {
      if (state) this.pos = state.pos;
      this.traverse(() => waiting.onLanded());
      if (waiting.shouldSettle) this.settle();
      return;
    }
    if (state && state.pos > this.pos) {
      this.pos = state.pos;
      this.goForward();
      return;
    }
    // Back: to an entry of ours below, to one of a frame's pages (which carries the entry it was made
    // on), or to an older entry of this app or another page.
    this.pos = state?.pos ?? this.pos;
    this.hasBelow = false;
    let isHandled = false;
    this.traverse(() => {
      const before = this.navigator.top;
      isHandled = this.navigator.systemBack();
      if (isHandled && before?.address && !this.navigator.isOnStack(before.id))
        this.forward.push(before.address);
    });
    if (!isHandled) {
      // Nothing left to go back to inside the app: let the browser leave it.
      this.win.history.back();
      return;
    }
    if (this.unwinding.length === 0) this.settle();
  }

  private goForward(): void {
    this.dropMemberScreensIfSignedOut();
    const address = this.forward.pop();
    if (!address) {
      // An entry left from before the app closed a screen itself: forward has nothing to reopen.
      this.stepBackSilently();
      return;
    }
    this.traverse(() => void this.navigator.push(openAddress(address), "none"));
    // The entry below is the one we came from.
    this.hasBelow = true;
    this.replaceEntry(this.currentUrl());
    this.offerForward();
    this.showTitle();
  }

  /** After landing on an entry: make it the current screen's, with ours below and above as needed. */
  private settle(): void {
    const url = this.currentUrl();
    if (this.navigator.isBackHandledInApp) this.pushEntry(url);
    else {
      this.replaceEntry(url);
      this.hasBelow = false;
    }
    this.offerForward();
    this.showTitle();
  }

  /** An entry above the current one, so the browser's forward is offered while something can reopen. */
  private offerForward(): void {
    this.dropMemberScreensIfSignedOut();
    const next = this.forward.at(-1);
    if (!next) return;
    this.win.history.pushState(this.state(this.pos + 1), "", this.urlOf(next));
    this.stepBackSilently();
  }

  private stepBackSilently(): void {
    this.unwinding.push({ onLanded: () => {}, shouldSettle: false });
    this.win.history.go(-1);
  }

  private dropMemberScreensIfSignedOut(): void {
    if (!this.isSignedIn()) this.forward = this.forward.filter((a) => !isMemberOnly(a));
  }

  /** Runs app navigation caused by the browser, which must not be mirrored back into the history. */
  private traverse(run: () => void): void {
    this.isTraversing = true;
    try {
      run();
    } finally {
      this.isTraversing = false;
      this.lastStack = this.navigator.stack.map((r) => r.id);
    }
  }
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as EntryState).kavra === "string" &&
    typeof (value as EntryState).pos === "number"
  );
}
