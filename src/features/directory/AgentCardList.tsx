import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AgentCard } from "./AgentCard";
import type { AgentRecord } from "./agentRecord";

export type AgentCardListProps = {
  agents: readonly AgentRecord[];
  /** The page that scrolls, cards and filter panel together. */
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (record: AgentRecord) => void;
};

const estimatedCardHeight = 330;

/**
 * The cards, of which only those near the viewport are in the document; they scroll with the page
 * that holds the filter panel above them.
 */
export function AgentCardList({ agents, scrollRef, onOpen }: AgentCardListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });
  const virtualizer = useVirtualizer({
    count: agents.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    overscan: 4,
    scrollMargin,
  });
  // The virtualizer lays out every position again for each new list: it keys positions by their index
  // (a number, cheap for 10,000 of them), while each drawn card is keyed by its agent.
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className="agent-card-list" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={cardKey(agents[item.index], item.index)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="agent-card-list__item"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <AgentCard record={agents[item.index]!} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}

function cardKey(record: AgentRecord | undefined, index: number): string {
  const id = record?.artist_id;
  return typeof id === "number" || typeof id === "string" ? `${id}:${index}` : `:${index}`;
}

/** Every card in the document, one below the other: what the windowed list is measured against. */
export function PlainAgentCardList({ agents, onOpen }: AgentCardListProps) {
  return (
    <div className="agent-card-list--plain">
      {agents.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records carry no key of their own that is sure to be unique
        <div key={index} className="agent-card-list__plain-item">
          <AgentCard record={record} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
