// Test helper: a navigator on screen with instant transitions.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { onTestFinished } from "vitest";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import { AppNavigator, type NavigatorOptions, type Transition } from "../platform/navigation/navigator";
import { registry } from "../platform/registry";

export type RenderedStack = RenderResult & {
  readonly navigator: AppNavigator;
  /** Pushes a screen inside `act`, with no transition; resolves with its result when it is popped. */
  push<T = unknown>(screen: ReactElement, transition?: Transition): Promise<T | undefined>;
};

/**
 * A navigator with no view (reduced motion unless `options` say otherwise), for controllers and
 * navigation helpers tested on their own. When the test ends, the routes still on it end too: their
 * life signals abort and their controllers are disposed, so nothing of them reaches the next test
 * through the registry.
 */
export function testNavigator(options: NavigatorOptions = {}): AppNavigator {
  const navigator = new AppNavigator({ isReducedMotion: () => true, ...options });
  onTestFinished(() => {
    for (const route of navigator.stack) {
      route.life.abort();
      registry.disposeOwnedBy(route.id);
    }
  });
  return navigator;
}

/**
 * Draws a navigator (reduced motion: every transition is instant) with the given screens pushed in
 * order; its routes end with the test, as `testNavigator`'s do.
 */
export function renderStack(...screens: ReactElement[]): RenderedStack {
  return renderStackWith({}, ...screens);
}

/** `renderStack` with navigator options: real transition timing, a schedule the test holds. */
export function renderStackWith(options: NavigatorOptions, ...screens: ReactElement[]): RenderedStack {
  const navigator = testNavigator(options);
  const view = render(<NavigatorView navigator={navigator} />);
  const push = <T,>(screen: ReactElement, transition: Transition = "none") => {
    let result!: Promise<T | undefined>;
    act(() => {
      result = navigator.push<T>(screen, transition);
    });
    return result;
  };
  for (const screen of screens) void push(screen);
  return { ...view, navigator, push };
}
