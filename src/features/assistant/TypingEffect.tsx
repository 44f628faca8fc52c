import { useEffect, useMemo, useRef, useState } from "react";
import { parseAnswer, renderAnswerNodes, revealTree } from "./answerHtml";
import { shapeAnswer } from "./textShaping";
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

const lead = " ".repeat(14);
const trail = `\n${" ".repeat(14)}`;

/**
 * Reveals a newly arrived answer code unit by code unit. The timeline is computed from the time
 * elapsed and drawn at most once a frame: browsers stretch 2 ms timers to 4 ms or more, which would
 * double the time a long answer takes. The answer is sanitised and parsed once; each frame draws the
 * revealed part of the parsed tree. Nothing in it reacts to taps.
 */
export function TypingEffect({ text, onTypingDone }: Props) {
  // The text is fixed when the effect starts.
  const [fullText] = useState(text);
  const length = fullText.length;
  const tree = useMemo(() => parseAnswer(shapeAnswer(fullText)), [fullText]);
  const [visible, setVisible] = useState(0);
  const done = useRef(onTypingDone);
  done.current = onTypingDone;

  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const elapsed = performance.now() - start;
      if (isTypingDoneAt(elapsed, length)) {
        setVisible(length);
        done.current();
        return;
      }
      setVisible(visibleCountAt(elapsed, length));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [length]);

  const units = length === 0 ? tree.weight : Math.floor((visible * tree.weight) / length);
  const revealed = revealTree(tree, units);
  return (
    <div className="answer-body" aria-hidden="true" data-testid="typing-effect">
      {renderAnswerNodes([{ kind: "text", text: lead }, ...revealed, { kind: "text", text: trail }])}
    </div>
  );
}
