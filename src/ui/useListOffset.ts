import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * Where a windowed list starts in the page that scrolls it (its `offsetTop`), for the windowing's
 * `scrollMargin`. Read once when the list is first laid out, then whenever something before it in
 * that page changes size (a filter panel opening, a larger text), in a resize observer's callback,
 * where the page is already laid out. Read in every render instead, it would lay the page out again
 * inside each: a scroll draws the list in every frame, and a screen pushed over it draws it once more.
 * A stale value only shifts which rows are drawn beyond the edges, never where a row stands.
 */
export function useListOffset(listRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setOffset(list.offsetTop);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setOffset(list.offsetTop));
    // What stands before the list, or before any of its holders, inside the element it is placed in.
    for (let node: Element | null = list; node && node !== list.offsetParent; node = node.parentElement)
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        observer.observe(before);
    return () => observer.disconnect();
  }, [listRef]);
  return offset;
}
