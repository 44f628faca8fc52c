import { useEffect, useMemo, useRef, useState } from "react";
import { layoutAnswer, renderAnswerNodes, revealTree } from "./answerHtml";
import "./answer.css";

type Props = {
  text: string;
  /** Called once, two ticks after the whole text is visible; never when the view goes before. */
  onTypingDone: () => void;
};

/** One UTF-16 code unit of the answer is revealed every 2 ms. */
const tickMs = 2;

/** How many code units tick k shows (k − 1), from the time since the effect started. */
export function visibleCountAt(elapsedMs: number, length: number): number {
  return Math.min(Math.max(Math.floor(elapsedMs / tickMs) - 1, 0), length);
}

export function isTypingDoneAt(elapsedMs: number, length: number): boolean {
  return Math.floor(elapsedMs / tickMs) >= length + 2;
}

/**
 * Reveals a newly arrived answer code unit by code unit. The timeline is computed from the time
 * elapsed and drawn at most once a frame: browsers stretch 2 ms timers to 4 ms or more, which would
 * double the time a long answer takes. The answer is laid out once, as the final rendering lays it
 * out; each frame draws the revealed part of that tree, and only what changed since the last frame
 * (the cut end of the reveal) is rendered again. Nothing in it reacts to taps.
 */
export function TypingEffect({ text, onTypingDone }: Props) {
  // The text is fixed when the effect starts.
  const [fullText] = useState(text);
  const length = fullText.length;
  const tree = useMemo(() => layoutAnswer(fullText), [fullText]);
  const [units, setUnits] = useState(0);
  const done = useRef(onTypingDone);
  done.current = onTypingDone;

  useEffect(() => {
    const start = performance.now();
    // The timeline counts the answer's code units; the tree's reveal units follow in proportion.
    const unitsAt = (visible: number) =>
      length === 0 ? tree.weight : Math.floor((visible * tree.weight) / length);
    let frame = requestAnimationFrame(function step() {
      const elapsed = performance.now() - start;
      if (isTypingDoneAt(elapsed, length)) {
        setUnits(tree.weight);
        done.current();
        return;
      }
      // Frames that reveal nothing new (a tag being typed, or white space that is not drawn) draw nothing.
      setUnits(unitsAt(visibleCountAt(elapsed, length)));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [length, tree]);

  const revealed = useMemo(() => revealTree(tree, units), [tree, units]);
  return (
    <div className="answer-body" aria-hidden="true" data-testid="typing-effect">
      {renderAnswerNodes(revealed)}
    </div>
  );
}
