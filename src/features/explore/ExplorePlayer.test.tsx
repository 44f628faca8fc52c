/*
 * Tests the player with fakes for what a browser decides by itself: intersections, idle moments,
 * media calls and, for flings, the frames and the clock. The usual path is to render, report the
 * player near, let an idle moment pass and fire loadedmetadata; stopping early shows a player
 * without its element, its source or its readiness. Media calls are logged in order in the shared
 * calls array, which starts empty in each test. Elements come from a pool, so one element may
 * serve several players in turn.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ExplorePlayer } from "./ExplorePlayer";

type Report = Partial<IntersectionObserverEntry>;

/** Observers the test drives by hand: nearness ones have a root margin, the visibility one thresholds. */
class HandObserver {
  /**
   * Static, so that a test can reach observers created deep inside the component.
   */
  static all: HandObserver[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    HandObserver.all.push(this);
  }
  readonly targets = new Set<Element>();
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  /**
   * Once out of the list, an observer gets no more reports, as after a real disconnect.
   */
  disconnect() {
    HandObserver.all = HandObserver.all.filter((o) => o !== this);
  }
  static report(kind: "near" | "far" | "visibility", entry: Report) {
    // The margin is the only thing that tells the kinds apart, so these strings must equal those
    // the observers are made with; otherwise a report reaches nobody. Near means within one screen
    // height above or below, far means beyond one and a half, so a player at the edge does not
    // flip back and forth.
    const margin = { near: "100% 0px", far: "150% 0px", visibility: undefined }[kind];
    // Filtering makes a copy, so a callback may create or disconnect observers while this loop
    // runs.
    for (const o of HandObserver.all.filter((o) => o.options.rootMargin === margin))
      for (const target of o.targets)
        act(() =>
          o.callback(
            [{ ...entry, target } as IntersectionObserverEntry],
            o as unknown as IntersectionObserver,
          ),
        );
  }
}

let calls: string[];
beforeEach(() => {
  // Waiting for an idle moment runs on timers here, so no source is given or taken back until a
  // test calls idle().
  vi.useFakeTimers();
  HandObserver.all = [];
  calls = [];
  vi.stubGlobal("IntersectionObserver", HandObserver);
  // Has to return a promise, because the player attaches a catch to the result of play.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    calls.push("play");
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => void calls.push("pause"));
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => void calls.push("load"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The browser's next idle moment: sources are given and taken back then. */
const idle = () => act(() => void vi.runOnlyPendingTimers());

const video = () => document.querySelector("video");
const visible = (fraction: number) =>
  HandObserver.report("visibility", { isIntersecting: fraction > 0, intersectionRatio: fraction });

/**
 * Stops before loadedmetadata: the source is set and calls holds one "pause", but the player is
 * not ready, so visibility has no effect yet.
 */
function showNearPlayer() {
  const view = render(<ExplorePlayer video="https://c.example/v.mp4" picture="https://c.example/p.jpg" />);
  expect(video()).toBeNull();
  HandObserver.report("near", { isIntersecting: true });
  idle();
  return view;
}

describe("ExplorePlayer", () => {
  it("holds its source only near the screen, paused at once, the picture shown until ready", () => {
    render(<ExplorePlayer video="https://c.example/v.mp4" picture="https://c.example/p.jpg" />);
    HandObserver.report("near", { isIntersecting: true });
    const element = video()!;
    // Given in the next idle moment, not in the frame that brought the player near.
    expect(element.hasAttribute("src")).toBe(false);
    idle();
    expect(element.getAttribute("src")).toBe("https://c.example/v.mp4");
    expect({ loop: element.loop, volume: element.volume, muted: element.muted }).toEqual({
      loop: true,
      volume: 1,
      muted: false,
    });
    // The pause is the one made right after the source is set.
    expect(calls).toEqual(["pause"]);
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector(".explore-player__picture img")!.getAttribute("src")).toBe(
      "https://c.example/p.jpg",
    );

    HandObserver.report("far", { isIntersecting: false });
    expect(video()).toBeNull();
    // The second pause comes as soon as the player goes. Removing the source and calling load wait
    // for the next idle moment.
    expect(calls).toEqual(["pause", "pause"]);
    idle();
    expect(element.hasAttribute("src")).toBe(false);
    expect(calls).toEqual(["pause", "pause", "load"]);
  });

  it.each(["http://videos.example/v.mp4", "file:///sdcard/v.mp4", "data:video/mp4;base64,AAAA"])(
    "never loads a video from %s: its picture stays",
    (source) => {
      // None of the three kinds of address is allowed, so hasVideo stays false and no video
      // element is made, even for a player near the screen.
      render(<ExplorePlayer video={source} picture="https://c.example/p.jpg" />);
      HandObserver.report("near", { isIntersecting: true });
      idle();
      expect(video()).toBeNull();
      expect(document.querySelector(".explore-player__picture img")!.getAttribute("src")).toBe(
        "https://c.example/p.jpg",
      );
    },
  );

  it("never loads a video that leaves before an idle moment", () => {
    render(<ExplorePlayer video="https://c.example/v.mp4" picture="https://c.example/p.jpg" />);
    HandObserver.report("near", { isIntersecting: true });
    const element = video()!;
    HandObserver.report("far", { isIntersecting: false });
    idle();
    expect(element.hasAttribute("src")).toBe(false);
    // The player went before it took a source, so hasSource was still false and giving the element
    // back made no media call.
    expect(calls).toEqual([]);
  });

  it("keeps the same picture while the player comes near and loads, and shows it again when it goes", () => {
    render(<ExplorePlayer video="https://c.example/v.mp4" picture="https://c.example/p.jpg" />);
    const picture = () => document.querySelector(".explore-player__picture");
    const before = picture();
    HandObserver.report("near", { isIntersecting: true });
    idle();
    // Compares the element itself: a picture drawn anew with the same address would fail here.
    expect(picture()).toBe(before);
    act(() => void fireEvent(video()!, new Event("loadedmetadata")));
    expect(picture()).toBeNull();
    HandObserver.report("far", { isIntersecting: false });
    expect(picture()).not.toBeNull();
  });

  it("waits for the member's tap before playing when less motion is asked for, then follows visibility", () => {
    // Has to come before the render, because the player reads the preference when it is created.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
    showNearPlayer();
    act(() => void fireEvent(video()!, new Event("loadedmetadata")));
    visible(0.9);
    expect(calls).not.toContain("play");
    // Clears three pauses: one from taking the source, one on becoming ready with nothing visible,
    // and one from the report of 0.9, which pauses because the member has not started the video.
    calls = [];
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Play video" })));
    // No new report is needed: the last fraction, 0.9, was kept and is looked at again on the tap.
    expect(calls).toEqual(["play"]);
    expect(screen.queryByRole("button", { name: "Play video" })).toBeNull();
    visible(0.4);
    expect(calls).toEqual(["play", "pause"]);
  });

  it("ignores visibility until ready, then plays above half and pauses at half or less", () => {
    showNearPlayer();
    visible(0.9);
    expect(calls).toEqual(["pause"]);
    act(() => void fireEvent(video()!, new Event("loadedmetadata")));
    // The 0.9 reported before readiness was remembered, so becoming ready is enough to start
    // playing.
    expect(calls).toEqual(["pause", "play"]);
    // Exactly half pauses, a hair more plays, and 0.2 pauses again.
    visible(0.5);
    visible(0.500001);
    visible(0.2);
    expect(calls).toEqual(["pause", "play", "pause", "play", "pause"]);
  });

  it("switches the sound and its icon", () => {
    showNearPlayer();
    act(() => void fireEvent(video()!, new Event("loadedmetadata")));
    // The name tells what a click would do, so it changes with each click while the button element
    // stays the same. That is why this reference still works after the first click.
    const button = screen.getByRole("button", { name: "Turn sound off" });
    expect(button.querySelector("img")!.getAttribute("src")).toMatch(/volume-up\.png$/);
    fireEvent.click(button);
    expect({ muted: video()!.muted, volume: video()!.volume }).toEqual({ muted: true, volume: 0 });
    expect(button.querySelector("img")!.getAttribute("src")).toMatch(/volume-off\.png$/);
    fireEvent.click(screen.getByRole("button", { name: "Turn sound on" }));
    expect({ muted: video()!.muted, volume: video()!.volume }).toEqual({ muted: false, volume: 1 });
  });

  it("plays muted when sound is refused before a touch", async () => {
    showNearPlayer();
    // Only the next call is refused. The one after it goes to the logging fake again, which makes
    // the muted retry visible as "play".
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementationOnce(() => {
      calls.push("refused");
      return Promise.reject(new DOMException("needs a gesture", "NotAllowedError"));
    });
    visible(1);
    // The async act gives the rejected promise time to reach the player's catch, which mutes the
    // element and plays again because the whole video is in view.
    await act(async () => void fireEvent(video()!, new Event("loadedmetadata")));
    expect(calls).toEqual(["pause", "refused", "play"]);
    expect(video()!.muted).toBe(true);
    expect(screen.getByRole("button", { name: "Turn sound on" })).toBeTruthy();
  });

  it("starts nothing and changes nothing when removed while the video initialises", () => {
    const view = showNearPlayer();
    const element = video()!;
    view.unmount();
    // The listeners went with the unmount, so this late event must neither play nor touch the
    // state.
    fireEvent(element, new Event("loadedmetadata"));
    idle();
    // The first pause belongs to taking the source, the second pause and the load to giving the
    // element back.
    expect(calls).toEqual(["pause", "pause", "load"]);
    expect(element.hasAttribute("src")).toBe(false);
  });

  it("hands a released element to the next player without the old source, sound or listeners", () => {
    const first = showNearPlayer();
    const element = video()!;
    act(() => void fireEvent(element, new Event("loadedmetadata")));
    fireEvent.click(screen.getByRole("button", { name: "Turn sound off" }));
    first.unmount();
    // Completes the return of the element: its source is taken away in this idle moment, before
    // the next player borrows it.
    idle();
    expect(element.isConnected).toBe(false);

    render(<ExplorePlayer video="https://c.example/w.mp4" picture="https://c.example/q.jpg" />);
    HandObserver.report("near", { isIntersecting: true });
    // The same element comes back from the pool, so anything the first player left on it would
    // show in the checks below.
    expect(video()).toBe(element);
    expect(element.hasAttribute("src")).toBe(false);
    expect(element.getAttribute("poster")).toBe("https://c.example/q.jpg");
    idle();
    // The first player was muted, yet this one has sound: without a shared context each player
    // keeps its own choice and starts fresh.
    expect({ src: element.getAttribute("src"), muted: element.muted, volume: element.volume }).toEqual({
      src: "https://c.example/w.mp4",
      muted: false,
      volume: 1,
    });
  });
});

describe("ExplorePlayer in a fling", () => {
  // The scroll's speed is read on the page's clock; the page draws a frame when the test says so.
  let frames: FrameRequestCallback[];
  // Takes the waiting frames out before running them, so a frame requested during the drawing
  // waits for the next call, as in a browser.
  const drawFrame = () => {
    const due = frames;
    frames = [];
    act(() => {
      for (const frame of due) frame(performance.now());
    });
  };
  beforeEach(() => {
    // The clock is faked together with the timers, so the speed of a scroll follows from the time
    // a test lets pass. Frames and idle callbacks are left out because they get their own fakes
    // below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    // A page flung this fast has no idle moment: what waits for one runs at its deadline.
    vi.stubGlobal("requestIdleCallback", (run: () => void, { timeout }: IdleRequestOptions) =>
      setTimeout(run, timeout),
    );
    vi.stubGlobal("cancelIdleCallback", (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
  });
  // Unmounted while the stand-ins above are still in place.
  afterEach(cleanup);

  /**
   * A player on a page flung at about 6,000 px a second (a frame apart, 100 px further each time),
   * which comes near the screen during the fling, or just before it, ahead of its idle moment.
   */
  function flungPlayer(comesNear: "during" | "before") {
    render(
      <div data-testid="page" style={{ overflowY: "auto" }}>
        <ExplorePlayer video="https://c.example/v.mp4" picture="https://c.example/p.jpg" />
      </div>,
    );
    const page = screen.getByTestId("page");
    const scrollTo = (top: number, afterMs: number) => {
      // Time passes before the offset changes, so the speed is the distance over afterMs: 100 px
      // in 16 ms is 6250 px a second.
      act(() => void vi.advanceTimersByTime(afterMs));
      page.scrollTop = top;
      fireEvent.scroll(page);
    };
    // Visits steps + 1 offsets: fling(0, 1) goes to 0 and 100, and fling(200, 1) to 200 and 300,
    // which is where the tests below go on from.
    const fling = (from: number, steps: number) => {
      for (let i = 0; i <= steps; i++) {
        scrollTo(from + i * 100, 16);
        drawFrame();
      }
    };
    // Nothing scrolls yet, so the player builds its video part at once and only the source is left
    // waiting.
    if (comesNear === "before") HandObserver.report("near", { isIntersecting: true });
    fling(0, 1);
    // The fling is already running, so even the video part has to wait until the scroll slows.
    if (comesNear === "during") HandObserver.report("near", { isIntersecting: true });
    fling(200, 1);
    // Reaches the deadline of the idle wait while the fling still counts, so the player only
    // arranges to ask again.
    idle();
    // Passed by, a player builds no video part; one built already takes no source.
    if (comesNear === "during") expect(video()).toBeNull();
    else expect(video()!.hasAttribute("src")).toBe(false);
    return { scrollTo, fling };
  }
  const hasSource = () => video()?.getAttribute("src") === "https://c.example/v.mp4";

  it.each(["during", "before"] as const)(
    "takes no source while a fast scroll passes, even when a busy page reports it late (near %s)",
    (comesNear) => {
      const { scrollTo, fling } = flungPlayer(comesNear);
      // Busy for 400 ms, the page draws nothing and then reports where it stood before: 10 px in
      // 400 ms, as slow as a stop. The frame after it reports the jump.
      scrollTo(310, 400);
      // The deadline falls between the late report and the next frame, the moment at which the
      // slow reading could be taken for a stop.
      idle();
      expect(hasSource()).toBe(false);
      drawFrame();
      // From 310 the page is suddenly at 1500, then 1600 and 1700: the scroll had gone on all the
      // while, and the player must still hold back.
      fling(1500, 2);
      idle();
      expect(hasSource()).toBe(false);
    },
  );

  it.each([
    [
      "slows: 10 px a frame for 100 ms",
      (scrollTo: (top: number, afterMs: number) => void) => {
        // Seven steps of 16 ms make 112 ms, just over the 100 ms named above. The first repeats
        // offset 310, the others move 10 px each up to 370, at 625 px a second.
        for (let i = 1; i <= 7; i++) {
          scrollTo(300 + i * 10, 16);
          drawFrame();
        }
      },
    ],
    [
      "stops: a frame drawn 150 ms after the last scroll",
      () => {
        // No scroll event follows here, so the stop can only be noticed from the frame drawn later
        // on the clock.
        act(() => void vi.advanceTimersByTime(150));
        drawFrame();
      },
    ],
  ])("takes its source once the scroll %s", (_, settle) => {
    const { scrollTo } = flungPlayer("during");
    // A single slow step of 10 px straight after the fling is not enough to count as slowing, so
    // the player still has no source after the idle moment.
    scrollTo(310, 16);
    drawFrame();
    idle();
    expect(hasSource()).toBe(false);
    settle(scrollTo);
    // The player comes near at its next deadline, and takes its source at the one after.
    idle();
    idle();
    expect(hasSource()).toBe(true);
  });
});
