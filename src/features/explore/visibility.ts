// Where a feed player stands relative to the screen: how much of it shows, and whether it is near
// enough to hold a video source. A feed holds many players: they share one observer per kind and
// scroll root, since every observer costs work in every frame of a scroll.

/** Thresholds that tell exactly half visible from just above half, so crossing the rule always reports. */
const visibilityThresholds = [0, 0.25, 0.5, 0.500001, 0.75, 1];

/** More than half of the player on screen plays it; half or less pauses it. */
export const isVisibleEnoughToPlay = (fraction: number) => fraction > 0.5;

/**
 * Each watched element's scroll root, found once: a player watches its box three ways, the later ones
 * in commits that changed the page, where reading styles again would restyle it there and then.
 */
const rootOfElement = new WeakMap<Element, Element | null>();

/** The nearest ancestor that scrolls vertically: the feed's page, or the viewport (null) when none. */
function scrollRootOf(element: Element): Element | null {
  const known = rootOfElement.get(element);
  if (known !== undefined) return known;
  let root: Element | null = null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") {
      root = node;
      break;
    }
  }
  rootOfElement.set(element, root);
  return root;
}

type Listener = (entry: IntersectionObserverEntry) => void;
type Shared = { observer: IntersectionObserver; listeners: Map<Element, Listener> };
type Kind = "near" | "far" | "visibility";

const options: Record<Kind, Omit<IntersectionObserverInit, "root">> = {
  near: { rootMargin: "100% 0px" },
  far: { rootMargin: "150% 0px" },
  visibility: { threshold: visibilityThresholds },
};
const viewport = {};
const sharedByRoot = new WeakMap<object, Map<Kind, Shared>>();

function watch(kind: Kind, element: Element, listener: Listener): () => void {
  const root = scrollRootOf(element);
  // Its speed is known from the first watch on, for `isFlingingPast`.
  motionOf(root);
  const kinds = sharedByRoot.get(root ?? viewport) ?? new Map<Kind, Shared>();
  sharedByRoot.set(root ?? viewport, kinds);
  let shared = kinds.get(kind);
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry);
      },
      { root, ...options[kind] },
    );
    shared = { observer, listeners };
    kinds.set(kind, shared);
  }
  const { observer, listeners } = shared;
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer.unobserve(element);
    if (listeners.size > 0) return;
    observer.disconnect();
    kinds.delete(kind);
  };
}

/**
 * Calls `onNear(true)` when the element comes within about one screen height of the visible area and
 * `onNear(false)` once it is more than about one and a half away; in between nothing changes.
 */
export function watchNearness(element: Element, onNear: (isNear: boolean) => void): () => void {
  const stopNear = watch("near", element, (entry) => {
    if (entry.isIntersecting) onNear(true);
  });
  const stopFar = watch("far", element, (entry) => {
    if (!entry.isIntersecting) onNear(false);
  });
  return () => {
    stopNear();
    stopFar();
  };
}

/** Reports the visible fraction of the element whenever it crosses one of the thresholds. */
export function watchVisibility(element: Element, onFraction: (fraction: number) => void): () => void {
  return watch("visibility", element, (entry) =>
    onFraction(entry.isIntersecting ? entry.intersectionRatio : 0),
  );
}

/**
 * Faster than this (CSS pixels a second, about two screens), a scroll is a fling passing through the
 * feed: players wait for it to slow before they load a video.
 */
export const flingSpeed = 1500;
/** A fling has slowed once its scroll has been slower than `flingSpeed` for this long. */
const slowForMs = 100;
/** A fling has stopped once the page has drawn a frame this long after its last scroll event. */
const stillAfterMs = 150;

type Motion = {
  top: number;
  at: number;
  /** From a scroll event faster than `flingSpeed` until the scroll has slowed or stopped. */
  isFling: boolean;
  /** When the scroll of a fling first came slower than `flingSpeed`; undefined while it is fast. */
  slowSince: number | undefined;
  isWatchingFrames: boolean;
};
const motionByRoot = new WeakMap<object, Motion>();

/**
 * Follows the scrolling of `root` (the viewport for null) from the first question on.
 *
 * A busy page on a slow phone reports its scroll late and unevenly: after a long task, the first
 * event still tells where the page stood before it, over a stretch as long as the task, and comes
 * out slow. So one slow event does not end a fling, nor does a pause in the events alone: a fling
 * ends once its events have been slow for `slowForMs`, or once the page has drawn a frame
 * `stillAfterMs` after the last one (a frame dispatches any scroll still to be reported first).
 */
function motionOf(root: Element | null): Motion {
  const key = root ?? viewport;
  let motion = motionByRoot.get(key);
  if (motion) return motion;
  const read = () => (root ? root.scrollTop : window.scrollY);
  const state: Motion = {
    top: read(),
    at: performance.now(),
    isFling: false,
    slowSince: undefined,
    isWatchingFrames: false,
  };
  motion = state;
  motionByRoot.set(key, state);
  const stop = () => {
    state.isFling = false;
    state.slowSince = undefined;
  };
  const watchFrames = () => {
    if (state.isWatchingFrames || typeof requestAnimationFrame !== "function") return;
    state.isWatchingFrames = true;
    const frame = () => {
      if (state.isFling && performance.now() - state.at < stillAfterMs) {
        requestAnimationFrame(frame);
        return;
      }
      stop();
      state.isWatchingFrames = false;
    };
    requestAnimationFrame(frame);
  };
  (root ?? window).addEventListener(
    "scroll",
    () => {
      const now = performance.now();
      const top = read();
      const elapsed = now - state.at;
      const distance = Math.abs(top - state.top);
      state.top = top;
      state.at = now;
      if (elapsed <= 0) return;
      if (distance / (elapsed / 1000) > flingSpeed) {
        state.isFling = true;
        state.slowSince = undefined;
        watchFrames();
      } else if (state.isFling) {
        state.slowSince ??= now;
        if (now - state.slowSince >= slowForMs) stop();
      }
    },
    { passive: true },
  );
  return state;
}

/** True while the page that scrolls `element` is being flung past (faster than `flingSpeed`). */
export function isFlingingPast(element: Element): boolean {
  return motionOf(scrollRootOf(element)).isFling;
}
