import { useObservable, useOnce } from "../../platform/registry";
import { noPromptSelected, type PromptSearchController } from "./promptControllers";

export const cardSlideMs = 800;

/**
 * The card's slide-in, one per screen: it restarts for every newly selected prompt. A card drawn while
 * the slide runs (or after it ended) joins it where it stands, so a tile that returns to the grid does
 * not replay it.
 */
export class CardSlide {
  private startedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  restart(): void {
    this.startedAt = this.now();
  }

  /** How far into the slide we are, in ms (beyond the duration once it has ended). */
  elapsedMs(): number {
    return Math.min(this.now() - this.startedAt, cardSlideMs);
  }
}

/**
 * The selection rule of every prompt grid: a tap on the open prompt closes its card; a tap on any
 * other prompt restarts the slide and opens that prompt's card. At most one card is open.
 */
export function selectPrompt(controller: PromptSearchController, promptId: number, slide: CardSlide): void {
  if (controller.selectedPromptId.value === promptId) {
    controller.selectedPromptId.value = noPromptSelected;
    return;
  }
  slide.restart();
  controller.selectedPromptId.value = promptId;
}

export type PromptSelection = {
  selectedPromptId: number;
  slide: CardSlide;
  onTileTapped: (promptId: number) => void;
};

/** The selection of a grid whose screen owns `controller`, with the screen's one card slide. */
export function usePromptSelection(controller: PromptSearchController): PromptSelection {
  const selectedPromptId = useObservable(controller.selectedPromptId);
  const slide = useOnce(() => new CardSlide());
  const onTileTapped = useOnce(() => (promptId: number) => selectPrompt(controller, promptId, slide));
  return { selectedPromptId, slide, onTileTapped };
}
