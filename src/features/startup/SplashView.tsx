import type { Failure } from "../../platform/failure";
import { useObservable } from "../../platform/observable";
import { assetUrl } from "../../ui/assetUrl";
import { failureWords } from "../../ui/failureWords";
import type { AppSplashController } from "./AppSplashController";
import "./splash.css";

type Props = {
  controller: AppSplashController;
  /** Drawn beneath the stack (see SplashStage): hidden while a page covers its route, */
  isCovered?: boolean;
  /** and out of reach while another screen or a dialog stands above it. */
  isInert?: boolean;
};

/**
 * The animated splash: logo, greeting and typed heading over the background picture, drawn from its
 * controller. Its only control is TRY AGAIN after a failed request.
 */
export function SplashView({ controller, isCovered = false, isInert = false }: Props) {
  const isLogoRunning = useObservable(controller.animation.isRunning);
  const greeting = useObservable(controller.helloWorldText);
  const isGreetingShown = useObservable(controller.showHelloWorldText);
  const heading = useObservable(controller.typedHeading);
  const fullHeading = useObservable(controller.fullHeading);
  const failure = useObservable(controller.failure);
  const failureReason = useObservable(controller.failureReason);
  return (
    <main
      className="splash"
      style={isCovered ? { visibility: "hidden" } : undefined}
      inert={isInert}
      aria-hidden={isInert ? true : undefined}
    >
      {/* A picture rather than a CSS background: it is the first large paint of the app. */}
      <img className="splash__background" src={assetUrl("assets/images/background.png")} alt="" />
      <div className="splash__column">
        <img
          className={isLogoRunning ? "splash__logo splash__logo--growing" : "splash__logo"}
          src={assetUrl("assets/icons/kavra-new-black.png")}
          alt="KAVRA XP"
          // The picture's own size: with the stylesheet's 130 px width it keeps its box before it loads.
          width={480}
          height={120}
          style={{ animationDuration: `${controller.animation.durationMs}ms` }}
        />
        <div
          className="splash__greeting"
          data-testid="splash-greeting"
          style={{ opacity: isGreetingShown ? 1 : 0 }}
        >
          {greeting}
        </div>
        {/* The centred heading is laid out whole from the start, its untyped rest invisible: the typed
            characters stay where they appear instead of moving as each one is added. */}
        <div className="splash__heading">
          <span data-testid="splash-heading">{heading}</span>
          <span className="splash__untyped" aria-hidden="true">
            {fullHeading.startsWith(heading) ? fullHeading.slice(heading.length) : ""}
          </span>
        </div>
      </div>
      {failure !== undefined && (
        <div className="splash__failure" role="alert">
          <p className="splash__failure-text">{failureSentence(failureReason)}</p>
          <button type="button" className="dark-button" onClick={() => controller.retry()}>
            <span className="splash__retry-label">TRY AGAIN</span>
          </button>
        </div>
      )}
    </main>
  );
}

/** The splash has room for one sentence pair: what happened, then what to do. */
function failureSentence(reason: Failure): string {
  const { message, hint } = failureWords(reason);
  return `${message} ${hint}`;
}
