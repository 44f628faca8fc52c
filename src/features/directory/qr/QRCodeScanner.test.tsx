/*
 * Drives the scanner screen through a fake camera: the mocked `openCodeReader` keeps the screen's
 * callbacks in `camera.events`, so a test plays the reader by calling them, and `camera.calls`
 * records in order what the screen asks of it. Timers are fake, so a delay passes only when a test
 * advances it. `showScanner` has to come before any event is sent: until the screen opens the
 * reader, `camera.events` is undefined and the optional calls do nothing.
 */
import { act, screen } from "@testing-library/react";
import type { CodeReaderEvents } from "../../../platform/camera";
import { renderStack } from "../../../testing/renderStack";
import { permissionNoticeMs, QRCodeScanner, resumeDelayMs } from "./QRCodeScanner";

// The camera is the platform's; here it is a handle that records what the screen asks of it.
const camera = vi.hoisted(() => ({
  events: undefined as CodeReaderEvents | undefined,
  calls: [] as string[],
}));
vi.mock("../../../platform/camera", () => ({
  openCodeReader: (_video: HTMLVideoElement, events: CodeReaderEvents) => {
    camera.events = events;
    camera.calls.push("open");
    return {
      stop: () => camera.calls.push("stop"),
      resume: () => camera.calls.push("resume"),
      release: () => camera.calls.push("release"),
    };
  },
}));

function setVisibility(state: "visible" | "hidden") {
  // The property has to stay configurable, or the next call could not redefine it. It is set
  // before the event goes out, so that listeners read the new state.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

async function showScanner() {
  const { navigator } = renderStack();
  await act(async () => {
    // A page goes in under the scanner, so the last test can pop the scanner and still have one on
    // the stack.
    void navigator.push(<p>explore</p>, "none");
    void navigator.push(<QRCodeScanner />, "none");
  });
  return navigator;
}

describe("QRCodeScanner", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    camera.calls = [];
    camera.events = undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The document is shared by the tests: one that ended hidden would leave the next one hidden
    // too.
    setVisibility("visible");
  });

  it("shows where a read link leads, opens it on a tap, and stops the camera; queued codes alike", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await showScanner();
    act(() => {
      camera.events?.onCode("https://example.test/one");
      // Everything before the @ is user information, so this link leads to evil.example, and
      // U+202E would draw the rest right to left, ending in exe.jpg. It arrives after the first
      // code has already asked for a stop, as a queued one would; it replaces the first one's bar
      // and asks for a second stop.
      camera.events?.onCode("https://127.0.0.1@evil.example/\u202Egpj.exe");
    });
    expect(camera.calls).toEqual(["open", "stop", "stop"]);
    // Nothing opens by itself: the bar shows the real host and the address made honest.
    expect(open).not.toHaveBeenCalled();
    const bar = screen.getByRole("status");
    expect(bar.querySelector(".qr-scanner__bar-host")!.textContent).toBe("evil.example");
    expect(bar.querySelector(".qr-scanner__bar-text")!.textContent).toBe("https://evil.example/gpj.exe");
    act(() => screen.getByRole("button", { name: "OPEN" }).click());
    // What opens is the code's text as read, not the address drawn on the bar.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://127.0.0.1@evil.example/\u202Egpj.exe",
      "_blank",
      "noopener,noreferrer",
    );

    // The notice of a read code stays until closed, and closing it runs the camera again.
    await act(() => vi.advanceTimersByTimeAsync(permissionNoticeMs * 2));
    expect(camera.calls).toEqual(["open", "stop", "stop"]);
    act(() => screen.getByRole("button", { name: "CLOSE" }).click());
    expect(screen.queryByRole("status")).toBeNull();
    expect(camera.calls).toEqual(["open", "stop", "stop", "resume"]);
  });

  it("back from an opened link, offers the same code again only once it has left the camera's view", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    await showScanner();
    const returnToApp = async () => {
      act(() => setVisibility("hidden"));
      act(() => setVisibility("visible"));
      // The full delay has to pass: the screen holds back the last code only when its resume timer
      // fires, not at the moment it becomes visible.
      await act(() => vi.advanceTimersByTimeAsync(resumeDelayMs));
    };
    const readAgain = (code: string) => {
      // Emptied first, so the result is what this one code caused: nothing if it was held back, a
      // single "stop" if it was accepted.
      camera.calls = [];
      act(() => camera.events?.onCode(code));
      return camera.calls;
    };
    act(() => camera.events?.onCode("https://example.test/a"));
    act(() => screen.getByRole("button", { name: "OPEN" }).click());
    await returnToApp();

    // Still in view: the camera keeps running and the bar stays as it was.
    expect(readAgain("https://example.test/a")).toEqual([]);
    act(() => camera.events?.onNoCode());
    expect(readAgain("https://example.test/a")).toEqual(["stop"]);

    // Another code in view also ends the hold.
    await returnToApp();
    // The read accepted above made /a the last code again, so this return holds it back anew until
    // /b arrives.
    expect(readAgain("https://example.test/a")).toEqual([]);
    expect(readAgain("https://example.test/b")).toEqual(["stop"]);
    expect(screen.getByRole("status").textContent).toContain("https://example.test/b");
    // CLOSE asks for a new read: nothing is held back then.
    act(() => screen.getByRole("button", { name: "CLOSE" }).click());
    expect(readAgain("https://example.test/a")).toEqual(["stop"]);
  });

  it.each([
    ["refused", "not allowed"],
    ["missing", "No camera was found"],
    ["busy", "in use by another app"],
  ] as const)("a %s camera says why and tries again on request", async (problem, text) => {
    await showScanner();
    act(() => {
      // A refusal is sent as two events: the first brings the "No Permission" bar, the second the
      // alert, so only this row shows both.
      if (problem === "refused") camera.events?.onPermission(false);
      camera.events?.onUnavailable(problem);
    });
    expect(screen.getByRole("alert").textContent).toContain(text);
    expect(screen.queryByText("No Permission") !== null).toBe(problem === "refused");
    act(() => screen.getByRole("button", { name: "TRY AGAIN" }).click());
    // A retry resumes the reader already open; a second "open" would mean another reader.
    expect(camera.calls).toEqual(["open", "resume"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("runs the camera again one second after the app returns to the foreground, not on leaving it", async () => {
    await showScanner();
    act(() => setVisibility("hidden"));
    // Well past the one second delay, so a resume wrongly started by hiding would show up here.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(camera.calls).toEqual(["open"]);

    act(() => setVisibility("visible"));
    // Stops at 999 ms, still too early; the one millisecond that follows reaches 1000 and fires
    // the resume.
    await act(() => vi.advanceTimersByTimeAsync(resumeDelayMs - 1));
    expect(camera.calls).toEqual(["open"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(camera.calls).toEqual(["open", "resume"]);
  });

  it("says No Permission at the bottom for 4 seconds when the camera is refused", async () => {
    await showScanner();
    act(() => camera.events?.onPermission(false));
    expect(screen.getByRole("status").textContent).toBe("No Permission");
    await act(() => vi.advanceTimersByTimeAsync(permissionNoticeMs - 1));
    expect(screen.queryByRole("status")).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("releases the reader when closed, and a pending resume never fires", async () => {
    const navigator = await showScanner();
    // Starts the resume timer, which the pop must cancel; twice the delay then passes, so a timer
    // left running would add a "resume" after the "release".
    act(() => setVisibility("visible"));
    await act(async () => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(resumeDelayMs * 2));
    expect(camera.calls).toEqual(["open", "release"]);
  });
});
