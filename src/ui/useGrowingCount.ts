import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * How many items of a long list to draw: `page` at first, and `page` more each time the element at
 * `endRef` (placed after the last drawn item) comes within a screen of the view. A list of a hundred
 * thousand cards would otherwise be drawn at once and take the page down.
 */
export function useGrowingCount<E extends HTMLElement = HTMLDivElement>(
  total: number,
  page: number,
): { count: number; endRef: RefObject<E | null> } {
  const [shown, setShown] = useState(page);
  const endRef = useRef<E | null>(null);
  const count = Math.min(shown, total);
  useEffect(() => {
    const end = endRef.current;
    if (!end || count >= total || typeof IntersectionObserver === "undefined") return;
    // Observed against the box that scrolls: without a root the margin would be ignored inside it.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((s) => s + page);
      },
      { root: scrollingAncestor(end), rootMargin: "100% 0px" },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [count, total, page]);
  return { count, endRef };
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}
