import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";

type LazyCode<P> = {
  loaded: ComponentType<P> | undefined;
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
};

/** How a screen whose code loads on first use is opened. */
export type ScreenOpening = {
  /**
   * The tap that opens the screen has shown on screen already (the tapped item's own shade, drawn in
   * the tap's frame), so the screen needs no light frame of its own painted first.
   */
  isTapShown?: boolean;
};

type ViewProps<P> = { code: LazyCode<P>; props: P; isTapShown: boolean };

function LazyScreenView<P extends object>({ code, props, isTapShown }: ViewProps<P>) {
  // Chosen once per mounting: switching from the lazy wrapper to the component would remount it.
  const [Component] = useState<ComponentType<P>>(() => code.loaded ?? code.lazy);
  // With the code there, the first frame is the light one a loading screen shows, so the tap that
  // opened the screen ends with a paint. The screen itself is built right after that paint, in one
  // go: built in slices, it shared the main thread with the frames of its own slide and the pictures
  // arriving, and showed a few hundred milliseconds later.
  const [isDrawn, setDrawn] = useState(Component === code.lazy);
  // A tap that has shown itself needs no such paint: the screen is built in the light frame's own
  // task, before the browser paints it (a tap whose frame had nothing new on it would end only once
  // the whole screen is built).
  useLayoutEffect(() => {
    if (!isDrawn && isTapShown) setDrawn(true);
  }, [isDrawn, isTapShown]);
  useEffect(() => {
    if (!isDrawn) setDrawn(true);
  }, [isDrawn]);
  return isDrawn ? <Component {...props} /> : <div className="screen screen--loading" />;
}

/**
 * A screen whose code loads on first use, like `lazy()`, but drawn without suspending when its code is
 * already there (fetched ahead at idle, or opened before). `lazy()` alone suspends once on every first
 * render even then, and a suspended screen waits for React's next reveal, a few hundred milliseconds
 * later. `load` fetches the code ahead; it resolves once the screen can be drawn directly.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { element: (props: P, opening?: ScreenOpening) => ReactElement; load: () => Promise<void> } {
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (code.loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) may succeed on a later try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const code: LazyCode<P> = {
    loaded: undefined,
    lazy: lazy(() => fetchCode().then((component) => ({ default: component }))),
  };
  return {
    element: (props, opening) => (
      <LazyScreenView code={code} props={props} isTapShown={opening?.isTapShown ?? false} />
    ),
    load: () => fetchCode().then(() => undefined),
  };
}
