import type { CSSProperties } from "react";
import { AssetIcon } from "../../ui/AssetIcon";
import "./prompts.css";

type Props = {
  title: string;
  /** Extra style of the card box, e.g. where its slide-in stands. */
  style?: CSSProperties;
};

/**
 * The card over a selected prompt tile: the title in white on black, at most six lines, and the arrow
 * square below it at the right. It has no tap action of its own; the screen placing it decides.
 */
export function PromptCard({ title, style }: Props) {
  return (
    <div className="prompt-card" style={style}>
      <p className="prompt-card__title">{title}</p>
      <span className="prompt-card__arrow">
        <AssetIcon src="assets/icons/arrow.png" width={18} tint="var(--colour-ink)" />
      </span>
    </div>
  );
}
