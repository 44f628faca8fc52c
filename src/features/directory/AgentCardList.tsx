import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useListOffset } from "../../ui/useListOffset";
import { AgentCard } from "./AgentCard";
import type { AgentRecord } from "./agentRecord";

export type AgentCardListProps = {
  agents: readonly AgentRecord[];
  /** The page that scrolls, cards and filter panel together. */
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (record: AgentRecord) => void;
  /** The first cards of a list still on its way: how many there will be is not known yet. */
  isPartial?: boolean;
};

const estimatedCardHeight = 330;

/** The narrowest a card may be, in rem: a phone's column holds one, a tablet two or more. */
const minCardWidthRem = 20;
const maxLanes = 3;

/** How many cards stand side by side in a list of this width, at this root font size. */
export function laneCount(listWidth: number, remPx: number): number {
  const fit = Math.floor(listWidth / (minCardWidthRem * remPx));
  return Math.min(Math.max(fit, 1), maxLanes);
}

/** The lanes of the list: follows the list's width and the text size. */
function useLanes(listRef: RefObject<HTMLElement | null>): number {
  const [lanes, setLanes] = useState(1);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const update = () => {
      const remPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      setLanes(laneCount(list.clientWidth, remPx));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(list);
    return () => observer.disconnect();
  }, [listRef]);
  return lanes;
}

/**
 * The cards, of which only those near the viewport are in the document; they scroll with the page
 * that holds the filter panel above them. Where the width allows, they stand in lanes side by side.
 */
export function AgentCardList({ agents, scrollRef, onOpen, isPartial = false }: AgentCardListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const scrollMargin = useListOffset(listRef);
  const lanes = useLanes(listRef);
  const virtualizer = useVirtualizer({
    count: agents.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    overscan: 4,
    scrollMargin,
    lanes,
  });
  // The virtualizer lays out every position again for each new list: it keys positions by their index
  // (a number, cheap for 10,000 of them), while each drawn card is keyed by its agent.
  const items = virtualizer.getVirtualItems();
  return (
    <ul
      ref={listRef}
      className={lanes > 1 ? "agent-card-list agent-card-list--lanes" : "agent-card-list"}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label="Agents"
    >
      {items.map((item) => (
        <li
          key={cardKey(agents[item.index], item.index)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="agent-card-list__item"
          // Only the cards near the view are in the document: each says where it stands in the whole.
          aria-setsize={isPartial ? -1 : agents.length}
          aria-posinset={item.index + 1}
          style={
            lanes > 1
              ? {
                  transform: `translateY(${item.start - scrollMargin}px)`,
                  // Lanes part the width less the gaps between them; the outer cards meet the edges.
                  left: `calc(${item.lane} * (100% + var(--space-4)) / ${lanes})`,
                  width: `calc((100% - ${lanes - 1} * var(--space-4)) / ${lanes})`,
                }
              : { transform: `translateY(${item.start - scrollMargin}px)` }
          }
        >
          <AgentCard record={agents[item.index]!} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

function cardKey(record: AgentRecord | undefined, index: number): string {
  const id = record?.artist_id;
  return typeof id === "number" || typeof id === "string" ? `${id}:${index}` : `:${index}`;
}

/** Every card in the document, one below the other: what the windowed list is measured against. */
export function PlainAgentCardList({ agents, onOpen }: AgentCardListProps) {
  return (
    <ul className="agent-card-list--plain" aria-label="Agents">
      {agents.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records carry no key of their own that is sure to be unique
        <li key={index} className="agent-card-list__plain-item">
          <AgentCard record={record} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
