// The typing effect's timeline: one code unit of the answer every 2 ms, computed from the time elapsed
// and drawn at most once a frame (browsers stretch 2 ms timers to 4 ms or more, which would double the
// time a long answer takes).
import { type AnswerTree, revealTree } from "./answerHtml";
import type { RevealDrawing } from "./revealDrawing";

/** One UTF-16 code unit of the answer is revealed every 2 ms. */
const tickMs = 2;

/** How many code units tick k shows (k − 1), from the time since the effect started. */
export function visibleCountAt(elapsedMs: number, length: number): number {
  return Math.min(Math.max(Math.floor(elapsedMs / tickMs) - 1, 0), length);
}

export function isTypingDoneAt(elapsedMs: number, length: number): boolean {
  return Math.floor(elapsedMs / tickMs) >= length + 2;
}

// A keystroke or a touch is drawn before the typing goes on: a frame right after one leaves the
// reveal (and the end of the typing) to the next frame, which catches up with the timeline. The
// member's own input never waits for a frame of typing.
let lastInputAt = Number.NEGATIVE_INFINITY;
let isWatchingInput = false;
const inputFrameMs = 34;

function watchInput(): void {
  if (isWatchingInput) return;
  isWatchingInput = true;
  const note = () => {
    lastInputAt = performance.now();
  };
  for (const type of ["keydown", "pointerdown"])
    addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Types `tree` (laid out from an answer of `length` code units) into `drawing`, frame by frame, and
 * calls `onDone` once, two ticks after the whole text is visible. Returns what stops it early; a
 * drawing that throws stops it and goes to `onError`.
 */
export function typeAnswer(
  drawing: RevealDrawing,
  tree: AnswerTree,
  length: number,
  onDone: () => void,
  onError: (error: unknown) => void,
): () => void {
  watchInput();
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
      const now = performance.now();
      const elapsed = now - start;
      const sinceInput = now - lastInputAt;
      // (A clock that went back, as a test's may, counts as no recent input.)
      if (sinceInput >= inputFrameMs || sinceInput < 0) {
        if (isTypingDoneAt(elapsed, length)) {
          drawUnits(tree.weight);
          onDone();
          return;
        }
        drawUnits(unitsAt(visibleCountAt(elapsed, length)));
      }
      frame = requestAnimationFrame(step);
    } catch (error) {
      onError(error);
    }
  });
  return () => cancelAnimationFrame(frame);
}
