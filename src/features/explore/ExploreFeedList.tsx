import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useEffect, useRef } from "react";
import type { JsonObject } from "../../platform/http";
import { useIsCoveredRoute } from "../../platform/navigation/routeContext";
import { Fonts, font } from "../../ui/appColors";
import { useListOffset } from "../../ui/useListOffset";
import { ExploreCard } from "./ExploreCard";
import { freshPlayback, type Kept, KeptPlaybackContext } from "./ExplorePlayer";

/** A card's height and the space between two cards; the first has 12 above it, the last 18 below. */
const cardHeight = 525;
const cardGap = 6;
const spaceAbove = 12;
const spaceBelow = 18;
/**
 * Cards drawn beyond each edge of the visible part: more than the one and a half screen heights
 * within which a player keeps its video, and few enough that a long feed has about ten in the page.
 */
const overscan = 3;

type Props = { list: JsonObject[]; delivery: number };

/**
 * The feed's cards in the page that scrolls, of which only those near the visible part are in the
 * document. While another page covers the screen only the cards in view stay; the column keeps its
 * height, so the feed comes back where it was.
 */
export function ExploreFeedList({ list, delivery }: Props) {
  if (list.length === 0) {
    return (
      <p className="explore-main__note" style={font(Fonts.regular, 15, 1.5)}>
        Nothing to explore yet.
      </p>
    );
  }
  return <WindowedFeed list={list} delivery={delivery} />;
}

function WindowedFeed({ list, delivery }: Props) {
  const listRef = useRef<HTMLDivElement>(null);
  const isCovered = useIsCoveredRoute();
  const scrollMargin = useListOffset(listRef);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    estimateSize: () => cardHeight,
    gap: cardGap,
    paddingStart: spaceAbove,
    paddingEnd: spaceBelow,
    overscan,
    scrollMargin,
    // A scroll draws the window again in a task of its own rather than inside the scroll event: a
    // scroll and its end in the same frame are drawn once, and the frame is not held up. The cards
    // drawn beyond each edge cover the frame or two before the new ones come.
    useFlushSync: false,
  });
  const all = virtualizer.getVirtualItems();
  // Covered, only the cards in view stay, so that the screen shows at once when it comes back.
  const inView = virtualizer.range;
  const items = isCovered
    ? all.filter((item) => inView && item.index >= inView.startIndex && item.index <= inView.endIndex)
    : all;
  // The players' sound choices and places outlive a cover; a card the window leaves starts anew.
  const kept = useRef(new Map<string, RefObject<Kept>>());
  const keyOf = (index: number) => `${delivery}-${index}`;
  const keptFor = (key: string) => {
    const holder = kept.current.get(key) ?? { current: freshPlayback() };
    kept.current.set(key, holder);
    return holder;
  };
  useEffect(() => {
    if (isCovered) return;
    const drawn = new Set(items.map((item) => keyOf(item.index)));
    for (const key of kept.current.keys()) if (!drawn.has(key)) kept.current.delete(key);
  });
  return (
    <div ref={listRef} className="explore-main__feed" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          // Every delivery builds its cards, and so their players, anew.
          key={keyOf(item.index)}
          className="explore-main__slot"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <KeptPlaybackContext.Provider value={keptFor(keyOf(item.index))}>
            <ExploreCard item={list[item.index]!} />
          </KeptPlaybackContext.Provider>
        </div>
      ))}
    </div>
  );
}
