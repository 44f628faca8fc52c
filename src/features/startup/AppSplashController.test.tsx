/*
 * Tests the splash controller without rendering it: `setup` starts one on a test navigator,
 * `ManualRepo` holds its requests open, and the fake clock moves its timers. A test answers or
 * rejects a request, advances the clock, then reads the controller's observables, the pages
 * requested and the type of the element on top of the stack. Time zero of the sequence is the
 * moment the splash texts are resolved, not the moment `setup` runs. The routing code has to be
 * loaded beforehand, since some checks expect a request right after a call, with no await between.
 */
import type { ReactElement } from "react";
import type { JsonObject, RequestOptions } from "../../platform/http";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { testNavigator } from "../../testing/renderStack";
import { AppSplashController, splashRouting } from "./AppSplashController";
import { type GeneralContentPage, GeneralContentRepo } from "./generalContentRepo";

function FakeAppProcess() {
  return <div>app process</div>;
}

/**
 * The welcome texts are not drawn; the test reads them from the element's props.
 */
function FakeOnboarding(_props: { welcome: JsonObject[] }) {
  return <div>onboarding</div>;
}

function FakeSplash() {
  return <div>splash</div>;
}

type Pending = {
  page: GeneralContentPage;
  resolve: (list: JsonObject[]) => void;
  reject: (error: Error) => void;
};

/** Answers each request only when the test says so. */
class ManualRepo extends GeneralContentRepo {
  readonly requests: Pending[] = [];

  override getContent(page: GeneralContentPage, options?: RequestOptions): Promise<JsonObject[]> {
    return new Promise((resolve, reject) => {
      this.requests.push({ page, resolve, reject });
      // Closing the controller aborts its signal, which rejects a request still pending. For one
      // already settled this does nothing.
      options?.signal?.addEventListener("abort", () => reject(options.signal?.reason));
    });
  }

  get pages() {
    return this.requests.map((r) => r.page);
  }

  last(): Pending {
    // The newest request. After a retry that is the repeated one, so a test that needs the earlier
    // one must keep it first.
    return this.requests.at(-1)!;
  }
}

/**
 * Ten units make the typing period exactly 2500 / 10 = 250 ms, which the times below rely on.
 */
const splashList = [{ subtext: "Hello\\nthere", sec_1_heading: "0123456789" }];
const welcomeList = [{ sec_1_heading: "Welcome <span>home</span>", sec_1_image: "https://c.example/w.png" }];

/** Advances the fake clock by `ms` and lets the promises that the timers settle run. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function setup() {
  const navigator = testNavigator();
  void navigator.push(<FakeSplash />);
  const repo = new ManualRepo();
  const controller = new AppSplashController(navigator, repo);
  // Sends the splash request before it returns, so `repo.last()` can be used straight after
  // `setup`.
  controller.onInit();
  const topType = () => (navigator.top!.element as ReactElement).type;
  return { navigator, repo, controller, topType };
}

const fakeScreens: Partial<ScreenCatalog> = {
  AppProcess: () => <FakeAppProcess />,
  OnboardingScreen: (welcome) => <FakeOnboarding welcome={welcome} />,
};

beforeAll(async () => {
  provideScreens(fakeScreens);
  // The routing's code comes apart from the splash's; here it is there before the fake clock starts.
  await splashRouting();
});

beforeEach(() => {
  vi.useFakeTimers();
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("AppSplashController", () => {
  it("waits for the splash texts before anything moves", async () => {
    const { repo, controller, topType } = setup();
    // One millisecond short of the 15,000 ms deadline, so the wait has not yet turned into a
    // failure.
    await advance(14_999);
    expect(repo.pages).toEqual(["divedud-splash"]);
    expect(controller.animation.isRunning.value).toBe(false);
    expect(controller.helloWorldText.value).toBe("");
    expect(controller.typedHeading.value).toBe("");
    expect(topType()).toBe(FakeSplash);

    repo.last().resolve(splashList);
    await advance(0);
    expect(controller.animation.isRunning.value).toBe(true);
    expect(controller.animation.durationMs).toBe(2200);
  });

  it("shows the greeting at t0+2700 and types the heading from t0+3700, one code unit per 250 ms", async () => {
    const { repo, controller } = setup();
    await advance(1234);
    repo.last().resolve(splashList);
    await advance(0);

    await advance(2699);
    expect(controller.helloWorldText.value).toBe("");
    expect(controller.showHelloWorldText.value).toBe(false);
    await advance(1);
    expect(controller.helloWorldText.value).toBe("Hello\nthere");
    expect(controller.showHelloWorldText.value).toBe(true);

    // Ends at t0+3949, one millisecond before the first unit is due at 3700 + 250 = 3950.
    await advance(3949 - 2700);
    expect(controller.typedHeading.value).toBe("");
    await advance(1);
    expect(controller.typedHeading.value).toBe("0");
    await advance(250);
    expect(controller.typedHeading.value).toBe("01");
    // At t0+5950 typing has run 2250 ms, which makes 2250 / 250 = 9 units. The tenth would be due
    // at t0+6200, after the routing at t0+6000.
    await advance(5950 - 4200);
    expect(controller.typedHeading.value).toBe("012345678");
  });

  it("types a short heading at the whole-millisecond period ⌊2500 / n⌋", async () => {
    const { repo, controller } = setup();
    repo.last().resolve([{ subtext: "Hi", sec_1_heading: "abc" }]);
    await advance(0);
    // Three units give ⌊2500 / 3⌋ = 833 ms, so one millisecond is still missing here.
    await advance(3700 + 832);
    expect(controller.typedHeading.value).toBe("");
    await advance(1);
    expect(controller.typedHeading.value).toBe("a");
    await advance(833 * 2);
    expect(controller.typedHeading.value).toBe("abc");
  });

  it("routes to the start-up process at t0+6000 when the onboarding was seen, without the welcome page", async () => {
    await openPrefs().setBool("onboardingSeen", true);
    const { navigator, repo, topType } = setup();
    repo.last().resolve(splashList);
    await advance(0);
    await advance(5999);
    expect(topType()).toBe(FakeSplash);
    await advance(1);
    expect(topType()).toBe(FakeAppProcess);
    expect(navigator.stack).toHaveLength(1);
    expect(repo.pages).toEqual(["divedud-splash"]);
  });

  it("requests the welcome page at t0+6000 on a first start and opens the onboarding with it", async () => {
    const { navigator, repo, topType } = setup();
    repo.last().resolve(splashList);
    // "onboardingSeen" is not set, so the routing step asks for the welcome page and leaves the
    // splash in place until the answer comes.
    await advance(6000);
    expect(repo.pages).toEqual(["divedud-splash", "divedud-welcome"]);
    expect(topType()).toBe(FakeSplash);

    repo.last().resolve(welcomeList);
    await advance(0);
    expect(navigator.stack).toHaveLength(1);
    expect(topType()).toBe(FakeOnboarding);
    // `toBe` checks identity: the list from the repo reaches the screen as the same array, not as
    // a copy.
    expect((navigator.top!.element as ReactElement<{ welcome: JsonObject[] }>).props.welcome).toBe(
      welcomeList,
    );
  });

  it.each([
    ["an empty list", []],
    ["a first object without subtext", [{ sec_1_heading: "Heading" }]],
  ])("shows neither greeting nor heading for %s, and still routes", async (_case, list) => {
    await openPrefs().setBool("onboardingSeen", true);
    const { repo, controller, topType } = setup();
    repo.last().resolve(list);
    // The routing timer starts at t0 on its own, not after the greeting, so a list without texts
    // cannot hold it up.
    await advance(5999);
    expect(controller.showHelloWorldText.value).toBe(false);
    expect(controller.helloWorldText.value).toBe("");
    expect(controller.typedHeading.value).toBe("");
    await advance(1);
    expect(topType()).toBe(FakeAppProcess);
  });

  it("shows the greeting but types nothing when the heading is missing or empty", async () => {
    const { repo, controller } = setup();
    // An empty heading ends the typing step before the period is computed, which would otherwise
    // divide by zero.
    repo.last().resolve([{ subtext: "Hello", sec_1_heading: "" }]);
    await advance(5999);
    expect(controller.helloWorldText.value).toBe("Hello");
    expect(controller.typedHeading.value).toBe("");
  });

  it("offers a retry when the splash request fails, and the retry starts the sequence", async () => {
    await openPrefs().setBool("onboardingSeen", true);
    const { repo, controller, topType } = setup();
    repo.last().reject(new Error("Something Went Wrong!"));
    await advance(0);
    expect(controller.failure.value).toBe("splash");
    // Well past 6000 ms: a failed request sets no t0, so nothing is scheduled until the retry
    // succeeds.
    await advance(10_000);
    expect(topType()).toBe(FakeSplash);

    controller.retry();
    expect(controller.failure.value).toBeUndefined();
    expect(repo.pages).toEqual(["divedud-splash", "divedud-splash"]);
    repo.last().resolve(splashList);
    await advance(6000);
    expect(topType()).toBe(FakeAppProcess);
  });

  it("offers a retry when the welcome request fails, and the retry asks for it again", async () => {
    const { repo, controller, topType } = setup();
    repo.last().resolve(splashList);
    await advance(6000);
    repo.last().reject(new TypeError("Failed to fetch"));
    await advance(0);
    expect(controller.failure.value).toBe("welcome");
    expect(topType()).toBe(FakeSplash);

    // Repeats the routing step alone: the splash page is not requested again and the 6000 ms do
    // not run again. The next line expects the request at once, which holds because the routing
    // code and the screens are already there.
    controller.retry();
    expect(repo.pages).toEqual(["divedud-splash", "divedud-welcome", "divedud-welcome"]);
    repo.last().resolve(welcomeList);
    await advance(0);
    expect(controller.failure.value).toBeUndefined();
    expect(topType()).toBe(FakeOnboarding);
  });

  it("offers a retry when the splash or the welcome request has no answer within 15 s", async () => {
    const { repo, controller } = setup();
    await advance(14_999);
    expect(controller.failure.value).toBeUndefined();
    await advance(1);
    expect(controller.failure.value).toBe("splash");

    controller.retry();
    repo.last().resolve(splashList);
    // The retried answer sets a new t0, and the welcome request sent at t0+6000 gets a 15,000 ms
    // deadline of its own.
    await advance(6000);
    expect(repo.pages).toEqual(["divedud-splash", "divedud-splash", "divedud-welcome"]);
    await advance(15_000);
    expect(controller.failure.value).toBe("welcome");
  });

  it("goes on when a request it offered to retry answers late, and only once", async () => {
    const { repo, controller, topType } = setup();
    await advance(15_000);
    expect(controller.failure.value).toBe("splash");
    // Kept before the retry, because `last()` then returns the second request.
    const first = repo.last();
    controller.retry();
    // The first request was never given up: its answer at 18 s starts the sequence.
    await advance(3000);
    first.resolve(splashList);
    await advance(0);
    expect(controller.failure.value).toBeUndefined();
    // The retried one answering too starts nothing more.
    repo.requests[1]!.resolve(splashList);
    await advance(6000);
    expect(repo.pages).toEqual(["divedud-splash", "divedud-splash", "divedud-welcome"]);
    // Passes the welcome deadline by a second. The answer below still opens the onboarding without
    // a retry, since the deadline does not abort the request.
    await advance(16_000);
    expect(controller.failure.value).toBe("welcome");
    repo.last().resolve(welcomeList);
    await advance(0);
    expect(controller.failure.value).toBeUndefined();
    expect(topType()).toBe(FakeOnboarding);
  });

  it("types by the time elapsed, however late the timer ticks", async () => {
    const { repo, controller } = setup();
    // 1,250 units: a 2 ms period, far below what browsers run timers at.
    repo.last().resolve([{ subtext: "Hi", sec_1_heading: "x".repeat(1250) }]);
    // The interval is held at 16 ms or more, so the last tick falls at 992 ms and shows 992 / 2 =
    // 496 units. One unit per tick would have shown just 62.
    await advance(3700 + 1000);
    expect(controller.typedHeading.value.length).toBeGreaterThanOrEqual(490);
    // Done by 2,500 ms, give or take one tick.
    await advance(1516);
    expect(controller.typedHeading.value.length).toBe(1250);
  });

  it("stops typing and routing once closed", async () => {
    const { repo, controller, topType } = setup();
    repo.last().resolve(splashList);
    // Typing has run 800 ms, which gives ⌊800 / 250⌋ = 3 units.
    await advance(4500);
    const typed = controller.typedHeading.value;
    expect(typed).toBe("012");
    // Clears the typing interval and the routing timer, so the heading stays at "012" and the
    // welcome page is not requested.
    controller.onClose();
    await advance(10_000);
    expect(controller.typedHeading.value).toBe(typed);
    expect(repo.pages).toEqual(["divedud-splash"]);
    expect(topType()).toBe(FakeSplash);
  });

  it("drops a splash answer that arrives after it was closed", async () => {
    const { repo, controller } = setup();
    // The abort already rejects the pending request, so the resolve below has no effect. The
    // controller ignores that rejection because its life is over, and shows no failure.
    controller.onClose();
    repo.last().resolve(splashList);
    await advance(10_000);
    expect(controller.animation.isRunning.value).toBe(false);
    expect(controller.helloWorldText.value).toBe("");
  });
});
