// Where a feed player stands relative to the screen: how much of it shows, and whether it is near
// enough to hold a video source.

/** Thresholds that tell exactly half visible from just above half, so crossing the rule always reports. */
export const visibilityThresholds = [0, 0.25, 0.5, 0.500001, 0.75, 1];

/** More than half of the player on screen plays it; half or less pauses it. */
export const isVisibleEnoughToPlay = (fraction: number) => fraction > 0.5;

/** The nearest ancestor that scrolls vertically: the feed's page, or the viewport (null) when none. */
export function scrollRootOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * Calls `onNear(true)` when the element comes within about one screen height of the visible area and
 * `onNear(false)` once it is more than about two away; in between nothing changes.
 */
export function watchNearness(element: Element, onNear: (isNear: boolean) => void): () => void {
  const root = scrollRootOf(element);
  const near = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) onNear(true);
    },
    { root, rootMargin: "100% 0px" },
  );
  const far = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => !e.isIntersecting)) onNear(false);
    },
    { root, rootMargin: "200% 0px" },
  );
  near.observe(element);
  far.observe(element);
  return () => {
    near.disconnect();
    far.disconnect();
  };
}

/** Reports the visible fraction of the element whenever it crosses one of the thresholds. */
export function watchVisibility(element: Element, onFraction: (fraction: number) => void): () => void {
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last) onFraction(last.isIntersecting ? last.intersectionRatio : 0);
    },
    { root: scrollRootOf(element), threshold: visibilityThresholds },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
