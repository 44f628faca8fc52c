/*
 * Checks how `HistorySync` ties an `AppNavigator` stack to the browser's history. The first suite
 * uses the test window with its history methods spied on and sends popstate by hand, so it counts
 * calls. The second runs against `FakeBrowser`, which really moves through its entries, so it can
 * compare the address, the title and the stack after each press. Each sync is disposed after its
 * test.
 */
import { provideRoutes, type RouteTable } from "./addresses";
import { openAddress } from "./addressRoutes";
import { HistorySync } from "./history";
import { AppNavigator } from "./navigator";

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

/** What the browser does when the user presses back over one of our entries. */
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }));

describe("HistorySync", () => {
  let sync: HistorySync | undefined;

  beforeEach(() => {
    // A call is recorded but moves nothing, so the test window stays where it is.
    vi.spyOn(window.history, "back").mockImplementation(() => {});
  });

  afterEach(() => {
    // Without this, an earlier test's sync would still hear the next test's popstate on the shared
    // window. The last test of this suite has already disposed its own, so a second call must do
    // no harm.
    sync?.dispose();
    sync = undefined;
  });

  function start() {
    const navigator = new AppNavigator({ isReducedMotion: () => true });
    void navigator.push(<Page name="home" />);
    // Spied on before the sync is built, so an entry pushed by its constructor would be counted
    // too.
    const pushState = vi.spyOn(window.history, "pushState");
    sync = new HistorySync(navigator);
    return { navigator, pushState };
  }

  it("adds a history entry only once there is something to go back to inside the app", () => {
    const { navigator, pushState } = start();
    expect(pushState).not.toHaveBeenCalled();
    void navigator.push(<Page name="form" />);
    void navigator.push(<Page name="process" />);
    // Two screens lie over home, yet one entry serves for both: these screens carry no address.
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it("performs the system back action on a browser back and stays ready for the next one", () => {
    const { navigator, pushState } = start();
    void navigator.push(<Page name="form" />);
    void navigator.push(<Page name="process" />);
    pushState.mockClear();

    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
    // The press used up the entry while two screens remain, so a new one is pushed to catch the
    // next back.
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.back).not.toHaveBeenCalled();

    pressBrowserBack();
    expect(navigator.stack).toHaveLength(1);
    // Still the one call from the first press: the stack went from 3 to 2 to 1, and a lone screen
    // needs no entry.
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it("lets the browser go back when one screen is left", () => {
    const { navigator } = start();
    void navigator.push(<Page name="form" />);
    // The app's own pop leaves the pushed entry behind. The press that follows finds one screen
    // and is passed on to the browser.
    navigator.pop();
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(1);
    expect(window.history.back).toHaveBeenCalledTimes(1);
  });

  it("keeps an entry for a lone screen that handles back itself", () => {
    const { navigator, pushState } = start();
    const handler = vi.fn(() => true);
    // Setting the handler is enough to add the entry, with no screen pushed. Returning true says
    // that back was dealt with, so neither the stack nor the browser moves.
    navigator.setBackHandler(navigator.top!.id, handler);
    expect(pushState).toHaveBeenCalledTimes(1);
    pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.back).not.toHaveBeenCalled();
  });

  it("steps over entries an embedded page added without treating them as back actions", () => {
    const { navigator } = start();
    void navigator.push(<Page name="viewer" />);
    const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
    sync!.unwind(3);
    expect(go).toHaveBeenCalledWith(-3);
    // Stands for the popstate that the jump of -3 would cause, since the mocked `go` sends none.
    // The sync has to take it as its own doing.
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
  });

  it("stops listening once disposed", () => {
    const { navigator } = start();
    void navigator.push(<Page name="form" />);
    sync!.dispose();
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
  });
});

/** A browser's session history in small: entries, a current index, popstate after each traversal. */
class FakeBrowser extends EventTarget {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;
  readonly document = { title: "" };
  readonly location = { pathname: "/", search: "" };
  /**
   * Arrow functions keep `this` on the FakeBrowser, although callers reach them through `history`.
   */
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops whatever lay ahead, as browsers do: with "/", "/a", "/b" and index 0, pushing
      // "/c" leaves "/", "/c" and index 1.
      this.entries.splice(this.index + 1, Infinity, { state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    // Traversals are only queued, since a real browser also makes them after the call returns;
    // `press` carries them out.
    go: (delta: number) => this.pending.push(delta),
    back: () => this.pending.push(-1),
  };
  private readonly pending: number[] = [];

  get url() {
    return this.entries[this.index]!.url;
  }

  /** The user's back (-1) or forward (+1), and whatever traversals the app asks for in turn. */
  press(delta: number) {
    this.pending.push(delta);
    // Listeners run inside `dispatchEvent` and may queue more moves, so the loop goes on until
    // none is left.
    while (this.pending.length > 0) {
      // Held within the list: from index 1 of 3 entries, +5 lands on 2. A move that ends where it
      // began sends no event.
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + this.pending.shift()!));
      if (next === this.index) continue;
      // Moved before the event goes out, so a listener that replaces the state writes to the entry
      // arrived at.
      this.index = next;
      const event = new Event("popstate") as PopStateEvent;
      Object.defineProperty(event, "state", { value: this.entries[next]!.state });
      this.dispatchEvent(event);
    }
  }
}

describe("HistorySync with addresses", () => {
  const routes: RouteTable = {
    Home: { path: "/home", title: "Home", open: () => <Page name="home" /> },
    Agent: { path: "/agents/:id", title: "Agent", open: (p) => <Page name={`agent ${p.id}`} /> },
    Profile: { path: "/profile", title: "Profile", isMemberOnly: true, open: () => <Page name="profile" /> },
  };
  const at = (name: string, params: Record<string, string> = {}) => openAddress({ name, params });
  let signedIn = true;
  let sync: HistorySync | undefined;
  afterEach(() => {
    sync?.dispose();
    sync = undefined;
  });

  function start() {
    // Must come before `at("Home")`, because `openAddress` throws for a name the table lacks.
    provideRoutes(routes);
    const browser = new FakeBrowser();
    const navigator = new AppNavigator({ isReducedMotion: () => true });
    void navigator.push(at("Home"));
    // `signedIn` is read through a function, so a test can sign the member out after the sync is
    // built.
    sync = new HistorySync(navigator, browser as unknown as Window, { isSignedIn: () => signedIn });
    return { browser, navigator };
  }
  const names = (navigator: AppNavigator) => navigator.stack.map((r) => r.address?.name ?? "dialog");

  it("keeps the location and title with the top screen, and goes back and forward through the stack", () => {
    const { browser, navigator } = start();
    expect(browser.url).toBe("/home");
    void navigator.push(at("Agent", { id: "57" }));
    // The name given here replaces the route's own title, "Agent", in the document title.
    navigator.setTitle(navigator.top!.id, "Ana Silva");
    expect([browser.url, browser.document.title]).toEqual(["/agents/57", "Ana Silva · KAVRA XP"]);

    browser.press(-1);
    expect(names(navigator)).toEqual(["Home"]);
    expect([browser.url, browser.document.title]).toEqual(["/home", "Home · KAVRA XP"]);
    browser.press(+1);
    expect(names(navigator)).toEqual(["Home", "Agent"]);
    expect(browser.url).toBe("/agents/57");
    browser.press(-1);
    browser.press(+1);
    expect(names(navigator)).toEqual(["Home", "Agent"]);
  });

  it("closes a dialog with back and never brings it back with forward", () => {
    const { browser, navigator } = start();
    void navigator.push(at("Agent", { id: "57" }));
    void navigator.showDialog(<Page name="dialog" />);
    // The dialog has no address, so the location stays that of the screen beneath it.
    expect(browser.url).toBe("/agents/57");
    browser.press(-1);
    expect(names(navigator)).toEqual(["Home", "Agent"]);
    browser.press(+1);
    expect(names(navigator)).toEqual(["Home", "Agent"]);
    // One back is enough to leave the agent: the closed dialog costs no extra press.
    browser.press(-1);
    expect(names(navigator)).toEqual(["Home"]);
  });

  it("forgets forward once the app opens a screen itself, and a member's screen once signed out", () => {
    const { browser, navigator } = start();
    void navigator.push(at("Agent", { id: "57" }));
    browser.press(-1);
    // Opened by the app after going back from agent 57, so forward now leads to agent 9.
    void navigator.push(at("Agent", { id: "9" }));
    browser.press(-1);
    browser.press(+1);
    expect(browser.url).toBe("/agents/9");

    browser.press(-1);
    void navigator.push(at("Profile"));
    browser.press(-1);
    signedIn = false;
    // Profile's entry still lies ahead, but it is for members only: the screen must not open, and
    // its path must not stay in the location.
    browser.press(+1);
    expect(names(navigator)).toEqual(["Home"]);
    expect(browser.url).toBe("/home");
    signedIn = true;
  });
});
