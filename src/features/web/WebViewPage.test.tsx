/*
 * Exercises the web viewer's time limit, reachability check, frame attributes and refused
 * addresses, then `FrameHistory` by itself against a fake history. Nothing depends on a real page:
 * load events are fired by hand, the clock is moved where time matters, and `fetch` is stubbed.
 * The viewer is opened above a small page, so a stack of length 1 means that the viewer has closed
 * and only that page is left.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderStack } from "../../testing/renderStack";
import { FrameHistory } from "./frameHistory";
import { loadFailedMessage, WebViewPage } from "./WebViewPage";

function Below() {
  return <p>below</p>;
}

function open(url: string, title?: string) {
  return renderStack(<Below />, <WebViewPage url={url} title={title} />).navigator;
}

/**
 * These are functions so that each use queries the document as it is at that moment.
 */
const warning = () => screen.queryByText(loadFailedMessage);
const progress = () => screen.queryByRole("progressbar");
const frame = () => document.querySelector("iframe");

/** The viewer's reachability check: every page answers, unless a test says otherwise. */
function stubReachability(answer: () => Promise<Response> = async () => new Response(null, { status: 200 })) {
  // The parameters are declared though unused, which gives `probe.mock.calls` its typed address
  // and options.
  const probe = vi.fn((_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal("fetch", probe);
  return probe;
}

describe("WebViewPage", () => {
  beforeEach(() => {
    // Has to come before a test opens the viewer, otherwise its timers would be real ones that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    stubReachability();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("removes the indicator when a page finishes after 19 s, and the watchdog then stays quiet", () => {
    open("https://listings.example/sale", "Sale");
    expect(progress()).not.toBeNull();
    act(() => vi.advanceTimersByTime(19_000));
    fireEvent.load(frame()!);
    expect(progress()).toBeNull();
    // This brings the total to 24 s, past the 20 s limit, so the load event must have ended the
    // watch.
    act(() => vi.advanceTimersByTime(5_000));
    expect(warning()).toBeNull();
  });

  it("warns after 20 s without a finished page, and Cancel closes the viewer too", () => {
    const navigator = open("https://listings.example/sale", "Sale");
    // 19,999 ms and then 1 ms more pin the limit to exactly 20,000 ms.
    act(() => vi.advanceTimersByTime(19_999));
    expect(warning()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(warning()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(navigator.stack).toHaveLength(1);
  });

  it("never warns once closed after 5 s", () => {
    const navigator = open("https://listings.example/sale");
    act(() => vi.advanceTimersByTime(5_000));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    act(() => vi.advanceTimersByTime(30_000));
    expect(warning()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it("shows EXPLORE without a title, and no visible indicator for the members page", () => {
    open("https://members.example/");
    expect(screen.getByRole("heading", { name: "EXPLORE" })).toBeTruthy();
    expect(progress()).not.toBeNull();
    // Takes the first viewer's elements out of the document, so that the queries below see only
    // the second render.
    document.body.innerHTML = "";
    // The address is the same as before, so it is the title that makes the indicator disappear.
    open("https://members.example/", "Members");
    expect(progress()).toBeNull();
  });

  it("frames other sites sandboxed, never with our own origin's rights, without referrer", () => {
    open("https://listings.example/sale", "Sale");
    expect(frame()!.getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-same-origin",
    );
    expect(frame()!.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame()!.getAttribute("allow")).toBe("autoplay; fullscreen");
    document.body.innerHTML = "";
    open(`${window.location.origin}/anything`, "Ours");
    // A framed page of the app's own origin that had both scripts and `allow-same-origin` could
    // reach into the app and remove its own sandbox, so this token is withheld for it.
    expect(frame()!.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  // The first three parse as addresses but are not web pages, and the last does not parse at all.
  // The warning is expected at once, without moving the clock.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "not a url"])(
    "refuses to load %s and warns instead",
    (url) => {
      open(url, "Bad");
      expect(frame()).toBeNull();
      expect(warning()).not.toBeNull();
    },
  );
});

describe("WebViewPage with an unreachable page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("warns once, even after the browser's error page has loaded, and Cancel closes the viewer", async () => {
    vi.useFakeTimers();
    const probe = stubReachability(() => Promise.reject(new TypeError("Failed to fetch")));
    const navigator = open("http://unreachable.example/page", "Sale");
    // Browsers fire `load` for their own error page too, so this event must not keep the failed
    // check from warning.
    fireEvent.load(frame()!);
    // An empty async `act` lets pending promise callbacks run, so the rejected check reaches the
    // viewer; advancing the timers is not needed for that.
    await act(async () => {});
    expect(screen.getAllByText(loadFailedMessage)).toHaveLength(1);
    expect(probe.mock.calls[0]).toEqual([
      "http://unreachable.example/page",
      expect.objectContaining({ mode: "no-cors", cache: "no-store", credentials: "omit" }),
    ]);
    // Passes the 20 s limit as well, to show that the watchdog adds no second warning.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getAllByText(loadFailedMessage)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(navigator.stack).toHaveLength(1);
    vi.useRealTimers();
  });

  it("warns at once without a network, and asks nothing", async () => {
    const probe = stubReachability();
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    open("https://listings.example/sale", "Sale");
    await act(async () => {});
    expect(warning()).not.toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });

  it("says nothing when a page answers with an error status, or the viewer closed before the check failed", async () => {
    // `fetch` rejects only when no answer comes, so a 404 resolves like any other page. With
    // `no-cors` the status could not be read anyway.
    stubReachability(async () => new Response(null, { status: 404 }));
    open("https://listings.example/missing", "Sale");
    await act(async () => {});
    expect(warning()).toBeNull();

    document.body.innerHTML = "";
    let fail: (error: Error) => void = () => {};
    // Keeps the promise's `reject` in `fail`, so the test can let the check fail after Back has
    // closed the viewer.
    stubReachability(() => new Promise((_, reject) => (fail = reject)));
    const navigator = open("https://listings.example/slow", "Sale");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => fail(new TypeError("Failed to fetch")));
    expect([warning(), navigator.stack.length]).toEqual([null, 1]);
  });
});

describe("FrameHistory", () => {
  // The fake history starts at length 3 and grows by one with each trap, while a test raises
  // `length` itself to play a navigation inside the frame. `unwind` runs its callback immediately,
  // so closing can be checked without waiting.
  function setup() {
    const history = { length: 3 };
    const calls: string[] = [];
    const sync = {
      pushTrap: () => {
        history.length += 1;
        calls.push("trap");
      },
      unwind: (count: number, then?: () => void) => {
        calls.push(`unwind ${count}`);
        then?.();
      },
    };
    return { frames: new FrameHistory(sync, history), history, calls };
  }

  it("traps every navigation of the frame that grows the history, and steps back over all of it", () => {
    const { frames, history, calls } = setup();
    // The first load sets the baseline of 3. The link makes it 4 and its trap 5; the reload leaves
    // it at 5; the next navigation makes it 6 and its trap 7. Closing therefore unwinds 7 - 3 = 4
    // entries, two from the frame and two traps.
    frames.onLoad(); // the page itself
    history.length += 1;
    frames.onLoad(); // a link inside the page
    frames.onLoad(); // a reload adds nothing
    history.length += 1;
    frames.onLoad();
    expect(calls).toEqual(["trap", "trap"]);
    const closed = vi.fn();
    frames.close(closed);
    expect(calls.at(-1)).toBe("unwind 4");
    expect(closed).toHaveBeenCalledOnce();
  });

  it("closes at once when the frame added nothing", () => {
    const { frames, calls } = setup();
    frames.onLoad();
    const closed = vi.fn();
    // The length is still 3, so there is nothing to unwind, yet the callback must run all the same
    // or the viewer would stay open.
    frames.close(closed);
    expect(calls).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
  });
});
