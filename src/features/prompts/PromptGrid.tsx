import { memo, useEffect, useRef, useState } from "react";
import { useIsCoveredRoute } from "../../platform/navigation/routeContext";
import { assetUrl } from "../../ui/AssetIcon";
import { NetImage } from "../../ui/NetImage";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared decoder is called unescape throughout the app
import { unescape } from "../assistant";
import { PromptCard } from "./PromptCard";
import { type CardSlide, cardSlideMs } from "./promptSelection";
import type { SearchPromptModel } from "./searchPromptModel";
import "./prompts.css";

type GridProps = {
  prompts: readonly SearchPromptModel[];
  selectedPromptId: number;
  slide: CardSlide;
  onTileTapped: (promptId: number) => void;
  /** A tap on the open card: the prompt it stands for. */
  onCardTapped: (prompt: SearchPromptModel) => void;
  /** Says what the card does, for screen readers ("Ask the assistant"). */
  cardAction: string;
};

const placeholderAsset = "assets/images/workin-placeholder.jpg";

/** Tiles drawn at first and added each time the end of the grid comes within a screen. */
const tilesPerStep = 48;

/** The nearest ancestor that scrolls vertically, the root the grid's end is watched in. */
function scrollParent(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * How many of `total` tiles to draw: a first step, growing as the user scrolls towards the end, back
 * to the first step for every new list. A long catalogue thus costs a few screens of tiles, not all.
 */
function useDrawnCount(list: readonly unknown[], end: React.RefObject<HTMLElement | null>): number {
  const [state, setState] = useState({ list, count: tilesPerStep });
  const count = state.list === list ? state.count : tilesPerStep;
  if (state.list !== list) setState({ list, count });
  const total = list.length;
  useEffect(() => {
    const element = end.current;
    if (!element || count >= total) return;
    if (typeof IntersectionObserver === "undefined") {
      setState((s) => ({ ...s, count: total }));
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting))
          setState((s) => (s.list === list ? { list, count: s.count + tilesPerStep } : s));
      },
      { root: scrollParent(element), rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, count, total, end]);
  return Math.min(count, total);
}

/**
 * While a page covers the screen: the height the element had when it was covered (read as the
 * covering render begins, before its tiles go). Undefined while the screen is in sight.
 */
function useCoveredHeight(element: React.RefObject<HTMLElement | null>): number | undefined {
  const isCovered = useIsCoveredRoute();
  const held = useRef<number | undefined>(undefined);
  if (!isCovered) held.current = undefined;
  else held.current ??= element.current?.offsetHeight ?? 0;
  return held.current;
}

/** Two columns of prompt pictures, no spacing; the selected prompt's card at the bottom of its tile. */
export function PromptGrid({
  prompts,
  selectedPromptId,
  slide,
  onTileTapped,
  onCardTapped,
  cardAction,
}: GridProps) {
  const end = useRef<HTMLLIElement>(null);
  const grid = useRef<HTMLUListElement>(null);
  const drawn = useDrawnCount(prompts, end);
  const coveredHeight = useCoveredHeight(grid);
  if (coveredHeight !== undefined) {
    // Out of sight: no tiles, only the grid's place, so the page comes back where it was.
    return <ul ref={grid} className="prompt-grid" style={{ height: coveredHeight }} />;
  }
  return (
    <ul ref={grid} className="prompt-grid">
      {prompts.slice(0, drawn).map((prompt) => (
        <PromptTile
          key={prompt.prompt_id}
          prompt={prompt}
          isSelected={prompt.prompt_id === selectedPromptId}
          slide={slide}
          onTileTapped={onTileTapped}
          onCardTapped={onCardTapped}
          cardAction={cardAction}
        />
      ))}
      {drawn < prompts.length && <li ref={end} className="prompt-grid__more" aria-hidden="true" />}
    </ul>
  );
}

type TileProps = {
  prompt: SearchPromptModel;
  isSelected: boolean;
  slide: CardSlide;
  onTileTapped: (promptId: number) => void;
  onCardTapped: (prompt: SearchPromptModel) => void;
  cardAction: string;
};

// Memoised: while the user types, only tiles entering the grid or changing selection are drawn.
const PromptTile = memo(function PromptTile({
  prompt,
  isSelected,
  slide,
  onTileTapped,
  onCardTapped,
  cardAction,
}: TileProps) {
  const title = unescape(prompt.prompt_title);
  const cardId = `prompt-card-${prompt.prompt_id}`;
  return (
    // The packaged placeholder shows through while the picture loads.
    <li className="prompt-tile" style={{ backgroundImage: `url("${assetUrl(placeholderAsset)}")` }}>
      <NetImage url={prompt.image} className="prompt-tile__image" />
      <button
        type="button"
        className="prompt-tile__layer"
        aria-label={title}
        aria-expanded={isSelected}
        aria-controls={isSelected ? cardId : undefined}
        onClick={() => onTileTapped(prompt.prompt_id)}
      />
      {isSelected && (
        <button
          type="button"
          id={cardId}
          className="prompt-tile__card"
          aria-label={`${cardAction}: ${title}`}
          onClick={() => onCardTapped(prompt)}
        >
          <PromptCard
            title={title}
            // A negative delay joins a slide that is already running (or has ended).
            style={{ animationDelay: `${-slide.elapsedMs()}ms`, animationDuration: `${cardSlideMs}ms` }}
          />
        </button>
      )}
    </li>
  );
});
