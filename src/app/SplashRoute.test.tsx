import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { SplashStage, SplashStageView } from "../features/startup";
import { AppSplashController, splashRouting } from "../features/startup/AppSplashController";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import type { AppNavigator } from "../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../platform/prefs";
import { registry } from "../platform/registry";
import { testNavigator } from "../testing/renderStack";
import { stubService } from "../testing/stubService";
import { SplashRoute } from "./SplashRoute";

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let showStack: (navigator: AppNavigator) => void = () => {};

/** The start as src/app/AppStart draws it: the splash first, the stack beside it once it is there. */
function Start({ stage }: { stage: SplashStage }) {
  const [navigator, setNavigator] = useState<AppNavigator>();
  showStack = setNavigator;
  return (
    <>
      <SplashStageView stage={stage} />
      {navigator && <NavigatorView navigator={navigator} />}
    </>
  );
}

/** The stack arrives, with the splash's route at its bottom (real transition times). */
function handOver(stage: SplashStage): AppNavigator {
  const navigator = testNavigator({ isReducedMotion: () => false });
  act(() => {
    void navigator.push(<SplashRoute stage={stage} />, "none");
    stage.handOver(navigator, navigator.top!.id, registry);
    showStack(navigator);
  });
  return navigator;
}

const splash = () => screen.getByRole("main", { hidden: true });

const fakeScreens: Partial<ScreenCatalog> = { AppProcess: () => <div>app process</div> };

beforeAll(async () => {
  provideScreens(fakeScreens);
  // The code the splash loads as it goes (the store of its texts, its routing) is there before the
  // fake clock starts.
  await Promise.all([splashRouting(), import("../platform/splashContent")]);
});

beforeEach(() => {
  vi.useFakeTimers();
  resetPrefsForTests(localStorage);
  stubService({ body: JSON.stringify([{ subtext: "Hello", sec_1_heading: "Home" }]) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the splash of the start", () => {
  it("plays before the stack is there; its route then owns it, and the drawing goes with the route's view", async () => {
    await openPrefs().setBool("onboardingSeen", true);
    const stage = new SplashStage();
    stage.start();
    render(<Start stage={stage} />);
    await advance(2700);
    expect(screen.getByTestId("splash-greeting").textContent).toBe("Hello");

    handOver(stage);
    expect(registry.find(AppSplashController)).toBe(stage.controller);
    expect(splash().hasAttribute("inert")).toBe(false);

    await advance(3300);
    // Routed with the fade: the next screen comes in above the splash, which is out of reach and
    // disposed at once, and drawn until the fade is over.
    expect(screen.getByText("app process")).toBeTruthy();
    expect(registry.find(AppSplashController)).toBeUndefined();
    expect(splash().hasAttribute("inert")).toBe(true);
    await advance(499);
    expect(screen.queryByTestId("splash-greeting")).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId("splash-greeting")).toBeNull();
  });

  it("is hidden and out of reach while a page covers its route, and back when it is uncovered", async () => {
    const stage = new SplashStage();
    stage.start();
    render(<Start stage={stage} />);
    await advance(0);
    const navigator = handOver(stage);

    act(() => void navigator.push(<h1>over</h1>, "slideUp"));
    expect(splash().hasAttribute("inert")).toBe(true);
    expect(splash().style.visibility).toBe("");
    await advance(400);
    expect(splash().style.visibility).toBe("hidden");

    act(() => navigator.pop());
    expect(splash().style.visibility).toBe("");
    expect(splash().hasAttribute("inert")).toBe(false);
    expect(registry.find(AppSplashController)).toBe(stage.controller);
  });
});
