import type { AppNavigator } from "./navigator";

const trapState = { kavraBack: true };

let active: HistorySync | undefined;

/** The app's history bridge, for screens whose embedded content adds history entries (the web viewer). */
export function activeHistorySync(): HistorySync | undefined {
  return active;
}

/**
 * Makes the browser's back button (and the phone's back gesture) the app's system back action.
 * While there is something to go back to inside the app, one extra history entry (the trap) sits on top
 * of the page's own entry; going back consumes it, and the navigator performs its back action instead.
 * With one screen left, back leaves the app as usual.
 */
export class HistorySync {
  private isTrapSet = false;
  private ignoredPops = 0;
  private readonly afterUnwind: Array<() => void> = [];
  private readonly detach: () => void;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
  ) {
    const onPop = () => this.onPopState();
    win.addEventListener("popstate", onPop);
    const unsubscribe = navigator.store.subscribe(() => this.ensureTrap());
    this.detach = () => {
      win.removeEventListener("popstate", onPop);
      unsubscribe();
    };
    this.ensureTrap();
    active = this;
  }

  /**
   * Steps back over `count` history entries that something else added (an embedded page's own
   * navigations), without treating them as back actions. `then` runs once the browser got there; until
   * then no trap is added (a trap pushed before the step back lands would cancel it).
   */
  unwind(count: number, then?: () => void): void {
    if (count <= 0) {
      then?.();
      return;
    }
    this.ignoredPops += 1;
    this.afterUnwind.push(then ?? (() => {}));
    this.win.history.go(-count);
  }

  /** Adds a fresh trap above entries that something else added, so the next back reaches the app. */
  pushTrap(): void {
    this.win.history.pushState(trapState, "");
    this.isTrapSet = true;
  }

  dispose(): void {
    this.detach();
    if (active === this) active = undefined;
  }

  private ensureTrap(): void {
    if (this.ignoredPops > 0 || this.isTrapSet || !this.navigator.isBackHandledInApp) return;
    this.pushTrap();
  }

  private onPopState(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1;
      this.afterUnwind.shift()?.();
      this.ensureTrap();
      return;
    }
    this.isTrapSet = false;
    if (this.navigator.systemBack()) {
      this.ensureTrap();
      return;
    }
    // Nothing left to go back to inside the app: let the browser leave it.
    this.win.history.back();
  }
}
