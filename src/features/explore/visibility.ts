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
/** A scroll with no movement for this long has stopped. */
const stillAfterMs = 150;

type Motion = { top: number; at: number; speed: number };
const motionByRoot = new WeakMap<object, Motion>();

/** Follows the scrolling of `root` (the viewport for null) from the first question on. */
function motionOf(root: Element | null): Motion {
  const key = root ?? viewport;
  let motion = motionByRoot.get(key);
  if (motion) return motion;
  const read = () => (root ? root.scrollTop : window.scrollY);
  const state: Motion = { top: read(), at: performance.now(), speed: 0 };
  motion = state;
  motionByRoot.set(key, state);
  (root ?? window).addEventListener(
    "scroll",
    () => {
      const now = performance.now();
      const top = read();
      const elapsed = now - state.at;
      // The speed over the last stretch; a first event after a pause starts from still.
      state.speed = elapsed > 0 && elapsed < stillAfterMs ? Math.abs(top - state.top) / (elapsed / 1000) : 0;
      state.top = top;
      state.at = now;
    },
    { passive: true },
  );
  return state;
}

/** True while the page that scrolls `element` is being flung past (faster than `flingSpeed`). */
export function isFlingingPast(element: Element): boolean {
  const motion = motionOf(scrollRootOf(element));
  return performance.now() - motion.at < stillAfterMs && motion.speed > flingSpeed;
}
