/*
 * Renders the splash in a navigator stack and checks what the member sees as a fake clock moves.
 * Each test stubs the service before the splash is mounted, because mounting already sends the
 * request for the texts. From then on `advance` drives the sequence, whose times count from the
 * moment the texts arrive. Preferences start empty in each test, so one that expects the start-up
 * process has to set "onboardingSeen" first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { registry } from "../../platform/registry";
import { renderStack } from "../../testing/renderStack";
import { stubService } from "../../testing/stubService";
import { AppSplash } from "./AppSplash";
import { AppSplashController, splashRouting } from "./AppSplashController";

/**
 * The subtext holds a backslash and an "n" as two characters, also after the JSON is parsed; the
 * splash turns them into a line break. "Your home" has 9 units, so one is typed per ⌊2500 / 9⌋ =
 * 277 ms.
 */
const splashBody = JSON.stringify([{ subtext: "Hello\\nthere", sec_1_heading: "Your home" }]);

/** Answers the splash page with the statuses given, one per request. */
function stubSplashService(...statuses: number[]) {
  // Each request takes the next status off the list; once the list is empty, further requests
  // succeed with 200.
  return stubService(() => {
    const status = statuses.shift() ?? 200;
    return { status, body: status === 200 ? splashBody : "[]" };
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const fakeScreens: Partial<ScreenCatalog> = { AppProcess: () => <div>app process</div> };

beforeAll(async () => {
  provideScreens(fakeScreens);
  // The code the splash loads as it goes (the store of its texts, its routing) comes apart from the
  // splash's; here it is there before the fake clock starts.
  await Promise.all([splashRouting(), import("../../platform/splashContent")]);
});

beforeEach(() => {
  vi.useFakeTimers();
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function showSplash() {
  const { navigator } = renderStack(<AppSplash />);
  // Moves no time, but lets the stubbed answer settle, so that t0 is the current fake time when
  // this returns.
  await advance(0);
  return navigator;
}

describe("AppSplash", () => {
  it("plays the greeting and the typed heading, then gives its place to the start-up process", async () => {
    await openPrefs().setBool("onboardingSeen", true);
    stubSplashService(200);
    await showSplash();
    const greeting = screen.getByTestId("splash-greeting");
    expect(greeting.textContent).toBe("");

    await advance(2700);
    expect(greeting.textContent).toBe("Hello\nthere");
    expect(greeting.style.opacity).toBe("1");
    // From t0+2700, 1000 ms of greeting lead to the start of typing at t0+3700; four periods of
    // 277 ms then give "Your".
    await advance(1000 + 277 * 4);
    expect(screen.getByTestId("splash-heading").textContent).toBe("Your");

    expect(registry.find(AppSplashController)).toBeDefined();
    // The remaining 1192 ms, which end exactly at t0+6000.
    await advance(6000 - 3700 - 277 * 4);
    expect(screen.getByText("app process")).toBeTruthy();
    expect(screen.queryByTestId("splash-greeting")).toBeNull();
    expect(registry.find(AppSplashController)).toBeUndefined();
  });

  it.each([
    [
      "the service fails",
      { status: 500, body: "[]" },
      "KAVRA XP is having trouble right now. Please try again in a moment.",
    ],
    [
      "the answer is not the texts",
      { body: "<html></html>" },
      "The content could not be read. Please try again in a moment.",
    ],
    [
      "the request does not get through",
      "network failure",
      "We couldn't reach KAVRA XP. Check your connection and try again.",
    ],
  ] as const)("says what happened when %s, with TRY AGAIN", async (_, reply, text) => {
    stubService(() => reply);
    await showSplash();
    expect(screen.getByRole("alert").querySelector("p")?.textContent).toBe(text);
    expect(screen.getByRole("button", { name: "TRY AGAIN" })).toBeTruthy();
  });

  it("offers to try again when the splash texts cannot be loaded", async () => {
    const requests = stubSplashService(500, 200);
    await showSplash();
    expect(screen.getByRole("alert")).toBeTruthy();
    // Longer than the 6000 ms to the routing: without texts there is no t0, so no timer of the
    // sequence is running.
    await advance(10_000);
    expect(screen.getByTestId("splash-greeting").textContent).toBe("");

    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    await advance(0);
    expect(requests.map((r) => r.query.get("page"))).toEqual(["divedud-splash", "divedud-splash"]);
    expect(screen.queryByRole("alert")).toBeNull();
    await advance(2700);
    expect(screen.getByTestId("splash-greeting").textContent).toBe("Hello\nthere");
  });
});
