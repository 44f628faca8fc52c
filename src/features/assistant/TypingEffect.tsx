import { useEffect, useMemo, useRef, useState } from "react";
import { layoutAnswer, revealTree } from "./answerHtml";
import { RevealDrawing } from "./revealDrawing";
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
 * out; each frame writes the newly revealed part of that tree straight into the page (the cut end of
 * the reveal), so a frame of typing costs no render of the answer and leaves input events their time.
 * Nothing in it reacts to taps.
 */
export function TypingEffect({ text, onTypingDone }: Props) {
  // The text is fixed when the effect starts.
  const [fullText] = useState(text);
  const length = fullText.length;
  const tree = useMemo(() => layoutAnswer(fullText), [fullText]);
  const body = useRef<HTMLDivElement>(null);
  const done = useRef(onTypingDone);
  done.current = onTypingDone;
  // A drawing that fails is thrown again in a render, for the answer's error boundary.
  const [failure, setFailure] = useState<unknown>(null);
  if (failure) throw failure;

  useEffect(() => {
    const root = body.current;
    if (!root) return;
    const drawing = new RevealDrawing(root);
    const start = performance.now();
    // The timeline counts the answer's code units; the tree's reveal units follow in proportion.
    const unitsAt = (visible: number) =>
      length === 0 ? tree.weight : Math.floor((visible * tree.weight) / length);
    let drawnUnits = -1;
    const drawUnits = (units: number) => {
      // Frames that reveal nothing new (a tag being typed, or white space that is not drawn) draw nothing.
      if (units === drawnUnits) return;
      drawnUnits = units;
      drawing.draw(revealTree(tree, units));
    };
    let frame = requestAnimationFrame(function step() {
      try {
        const elapsed = performance.now() - start;
        if (isTypingDoneAt(elapsed, length)) {
          drawUnits(tree.weight);
          done.current();
          return;
        }
        drawUnits(unitsAt(visibleCountAt(elapsed, length)));
        frame = requestAnimationFrame(step);
      } catch (error) {
        setFailure(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [length, tree]);

  return <div ref={body} className="answer-body" aria-hidden="true" data-testid="typing-effect" />;
}
