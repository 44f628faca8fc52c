import type { AppNavigator } from "../../platform/navigation/navigator";
import { Observable, useObservable } from "../../platform/observable";
import type { ControllerRegistry } from "../../platform/registry";
import { AppSplashController } from "./AppSplashController";
import type { GeneralContentRepo } from "./generalContentRepo";
import { SplashView } from "./SplashView";

/**
 * The splash of the app's start. It plays from the first frame on, before the navigator's code has
 * arrived, so it is drawn beneath the stack rather than inside it (`SplashStageView`). Once the stack
 * is there, its first route holds the splash's place: a see-through page that owns the splash's
 * controller like any screen's, tells the drawing whether it is covered or out of reach, and takes
 * the drawing with it when it leaves the stack (after the next screen's transition), as its own
 * drawing would go.
 */
export class SplashStage {
  readonly controller: AppSplashController;
  /** False once the splash's route has left the stack and its transition is over. */
  readonly isShown = new Observable(true);
  /** Whether the splash's route is the top of the stack (nothing stands above it). */
  readonly isTop = new Observable(true);
  /** Whether a page that has finished entering stands above the splash's route. */
  readonly isCovered = new Observable(false);
  private giveNavigator: (navigator: AppNavigator) => void = () => {};

  constructor(repo?: GeneralContentRepo) {
    const navigator = new Promise<AppNavigator>((resolve) => {
      this.giveNavigator = resolve;
    });
    this.controller = new AppSplashController(navigator, repo);
  }

  /** Starts the sequence: the splash texts' request first. */
  start(): void {
    this.controller.onInit();
  }

  /**
   * The splash's place on the stack: the route `routeId` of `navigator` owns the controller from now
   * on (`owners` disposes it when the route leaves), and the splash routes through `navigator`.
   */
  handOver(navigator: AppNavigator, routeId: number, owners: Pick<ControllerRegistry, "adopt">): void {
    owners.adopt(AppSplashController, routeId, this.controller);
    this.giveNavigator(navigator);
  }
}

/** Draws the stage's splash while its route stands (or, before the stack is there, would stand). */
export function SplashStageView({ stage }: { stage: SplashStage }) {
  const isShown = useObservable(stage.isShown);
  const isTop = useObservable(stage.isTop);
  const isCovered = useObservable(stage.isCovered);
  if (!isShown) return null;
  return <SplashView controller={stage.controller} isCovered={isCovered} isInert={!isTop} />;
}
