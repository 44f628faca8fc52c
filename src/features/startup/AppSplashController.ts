import { classifyFailure, type Failure, timeoutFailure, whenSlow } from "../../platform/failure";
import type { JsonObject } from "../../platform/http";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { Controller, Observable } from "../../platform/observable";
import { withLineBreaks } from "../../ui/lineBreaks";
import { type GeneralContentRepo, generalContentRepo } from "./generalContentRepo";

/**
 * What the splash needs only once its sequence moves on (the routing, a warning about a failed
 * request). It comes with the app shell's code, which the first frame does without.
 */
type SplashRouting = typeof import("./splashRouting");
let routing: SplashRouting | undefined;
let routingLoad: Promise<SplashRouting> | undefined;
export function splashRouting(): Promise<SplashRouting> {
  routingLoad ??= import("./splashRouting").then(
    (m) => {
      routing = m;
      return m;
    },
    (error: unknown) => {
      // Not fetched (the network went away): the next call asks again.
      routingLoad = undefined;
      throw error;
    },
  );
  return routingLoad;
}

const logoAnimationMs = 2200;
const routingDelayMs = 6000;
const pauseAfterLogoMs = 500;
const greetingHoldMs = 1000;
const typingSpanMs = 2500;
/** A splash or welcome request with no answer by then offers to try again (and goes on). */
export const requestDeadlineMs = 15_000;

/** Drives the logo's scale from 0.7 to 1.0 (ease-in-out); the view draws it, the driver keeps the time. */
export class LogoAnimation {
  readonly from = 0.7;
  readonly to = 1.0;
  readonly curve = "ease-in-out";
  readonly isRunning = new Observable(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {}

  forward(onComplete: () => void): void {
    this.isRunning.value = true;
    this.timer = setTimeout(onComplete, this.durationMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** The step that failed: the splash texts, or the routing (the welcome texts, or the next screens' code). */
export type SplashFailure = "splash" | "welcome" | undefined;

/**
 * The splash sequence, measured from t0 (the splash texts stored): the logo grows over 2200 ms; at
 * t0+2700 the greeting fades in; at t0+3700 the heading is typed over about 2500 ms; at t0+6000 the
 * app routes by "onboardingSeen".
 */
export class AppSplashController extends Controller {
  animationController!: LogoAnimation;
  animation!: LogoAnimation;
  readonly helloWorldText = new Observable("");
  readonly showHelloWorldText = new Observable(false);
  readonly typedHeading = new Observable("");
  /** The whole heading being typed, so that the view can keep its final box from the first character. */
  readonly fullHeading = new Observable("");
  /** Which request failed, while the splash offers to try again (the sequence cannot go on without it). */
  readonly failure = new Observable<SplashFailure>(undefined);
  /** What went wrong with that request, so that the splash says what the member can do about it. */
  readonly failureReason = new Observable<Failure>(timeoutFailure);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private typingTimer: ReturnType<typeof setInterval> | undefined;
  private readonly life = new AbortController();
  /** The splash texts have arrived and the sequence runs; later answers are dropped. */
  private hasStarted = false;
  private hasRouted = false;

  /** The stack the splash hands its place to: the splash starts before the navigator's code is there. */
  private navigator: AppNavigator | undefined;
  private readonly navigatorLater: Promise<AppNavigator> | undefined;

  constructor(
    navigator: AppNavigator | Promise<AppNavigator>,
    private readonly repo: GeneralContentRepo = generalContentRepo,
  ) {
    super();
    if (navigator instanceof Promise)
      this.navigatorLater = navigator.then((given) => {
        this.navigator = given;
        return given;
      });
    else this.navigator = navigator;
  }

  override onInit(): void {
    this.animationController = new LogoAnimation(logoAnimationMs);
    this.animation = this.animationController;
    void this.fetchData();
    // Asked for now, so that it is there when the sequence routes; the onboarding's fonts load then.
    splashRouting().then(
      (m) => m.warmOnboardingFonts(),
      () => undefined,
    );
  }

  async fetchData(): Promise<void> {
    this.failure.value = undefined;
    let list: JsonObject[];
    try {
      list = await this.reportingSlow("splash", (signal) =>
        this.repo.getContent("divedud-splash", { signal }),
      );
    } catch (error) {
      if (!this.life.signal.aborted && !this.hasStarted) {
        warn("Splash content could not be loaded:", error);
        this.failureReason.value = classifyFailure(error);
        this.failure.value = "splash";
      }
      return;
    }
    // A request given up on and retried may still answer: the first answer starts the sequence.
    if (this.life.signal.aborted || this.hasStarted) return;
    this.hasStarted = true;
    this.failure.value = undefined;
    // t0: the logo animation and the routing schedule start together, independently.
    this.animationController.forward(() => this.after(pauseAfterLogoMs, () => this.showGreeting(list[0])));
    this.after(routingDelayMs, () => void this.checkOnboardingStatus());
  }

  private showGreeting(first: JsonObject | undefined): void {
    const subtext = first?.subtext;
    if (typeof subtext !== "string") return;
    this.helloWorldText.value = withLineBreaks(subtext);
    this.fadeInHelloWorldText(() => this.startTextAnimation(first?.sec_1_heading));
  }

  fadeInHelloWorldText(next: () => void): void {
    this.showHelloWorldText.value = true;
    this.after(greetingHoldMs, next);
  }

  /**
   * Types the heading one UTF-16 code unit per ⌊2500 / n⌋ ms, the first one period after the start.
   * The shown length follows the time elapsed, not the number of ticks: browsers stretch short or
   * background timers, which would otherwise slow the typing down.
   */
  startTextAnimation(heading: unknown): void {
    if (typeof heading !== "string" || heading.length === 0) return;
    const n = heading.length;
    this.fullHeading.value = heading;
    const period = Math.floor(typingSpanMs / n);
    const start = Date.now();
    this.typingTimer = setInterval(
      () => {
        const count = period === 0 ? n : Math.min(n, Math.floor((Date.now() - start) / period));
        if (count !== this.typedHeading.value.length) this.typedHeading.value = heading.slice(0, count);
        if (count >= n) clearInterval(this.typingTimer);
      },
      Math.max(period, 16),
    );
  }

  async checkOnboardingStatus(): Promise<void> {
    this.failure.value = undefined;
    // The app shell's code and the next screens' are fetched while the splash plays; on a very slow
    // network, wait for them.
    const navigator = this.navigator ?? (await this.navigatorLater!);
    let next: SplashRouting;
    try {
      next = routing ?? (await splashRouting());
    } catch (error) {
      if (this.life.signal.aborted || this.hasRouted) return;
      this.failureReason.value = classifyFailure(error);
      this.failure.value = "welcome";
      return;
    }
    const { isLinkStart, isOnboardingSeen, screens, whenScreensProvided } = next;
    if (this.life.signal.aborted) return;
    const later = whenScreensProvided();
    if (later !== undefined) {
      await later.catch(() => undefined);
      if (this.life.signal.aborted) return;
    }
    // A link opens its screen: an onboarding never seen waits for the next plain start.
    if (isOnboardingSeen() || isLinkStart()) {
      this.hasRouted = true;
      void navigator.replaceAll(screens.AppProcess(), "fade");
      return;
    }
    try {
      const welcome = await this.reportingSlow("welcome", (signal) =>
        this.repo.getContent("divedud-welcome", { signal }),
      );
      if (!this.life.signal.aborted && !this.hasRouted) {
        this.hasRouted = true;
        this.failure.value = undefined;
        void navigator.replaceAll(screens.OnboardingScreen(welcome), "fade");
      }
    } catch (error) {
      if (!this.life.signal.aborted && !this.hasRouted) {
        warn("Welcome content could not be loaded:", error);
        this.failureReason.value = classifyFailure(error);
        this.failure.value = "welcome";
      }
    }
  }

  /** Runs the request that failed once more. */
  retry(): void {
    if (this.failure.value === "splash") void this.fetchData();
    else if (this.failure.value === "welcome") void this.checkOnboardingStatus();
  }

  override onClose(): void {
    this.life.abort();
    this.animationController?.dispose();
    clearInterval(this.typingTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * A request of this screen's life. Without an answer by the deadline the splash offers to try again,
   * but the request goes on: a service that answers late still lets the member in.
   */
  private reportingSlow<T>(which: SplashFailure, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const work = request(this.life.signal);
    whenSlow(work, requestDeadlineMs, () => {
      const isPast = which === "splash" ? this.hasStarted : this.hasRouted;
      if (this.life.signal.aborted || isPast) return;
      this.failureReason.value = timeoutFailure;
      this.failure.value = which;
    });
    return work;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Warnings go through the app's logger, whose code comes with the shell's. */
function warn(message: string, error: unknown): void {
  void splashRouting().then(({ log }) => log.warn(message, error));
}
