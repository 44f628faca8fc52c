import {
  Component,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type AnswerActions, type AnswerTree, answerInnerHtml, layoutAnswer } from "./answerHtml";
import { RevealDrawing } from "./revealDrawing";
import { shapeAnswer } from "./textShaping";
import { typeAnswer } from "./typingTimeline";
import "./answer.css";

type Props = Partial<AnswerActions> & {
  text: string;
  /**
   * While true the answer types itself out code unit by code unit, and nothing in it reacts to taps
   * or is read out. Turning it off keeps what was typed: the same page nodes become the final answer.
   */
  isTyping?: boolean;
  /** Called once, two ticks after the whole text is visible; never when the view goes before. */
  onTypingDone?: () => void;
};

/**
 * An answer: links as pills, suggestions as boxes that ask them, typed out first when it is new. The
 * answer is laid out once and drawn straight into the page (see RevealDrawing), so a frame of typing
 * costs no render of the answer and leaves input events their time, and the end of the typing costs
 * nothing but taking the taps on.
 */
export function AnswerView(props: Props) {
  return (
    <AnswerBoundary fallback={props.isTyping ? props.text : shapeAnswer(props.text)}>
      <AnswerBody {...props} />
    </AnswerBoundary>
  );
}

function AnswerBody({ text, isTyping = false, onTypingDone, onLink, onSuggestion }: Props) {
  // A typed answer's text is fixed when its typing starts.
  const [typedText] = useState(text);
  const shown = isTyping ? typedText : text;
  const tree = useMemo(() => layoutAnswer(shown), [shown]);
  const body = useRef<HTMLDivElement>(null);
  const drawn = useRef<Drawn | null>(null);
  const latest = useRef({ onTypingDone, onLink, onSuggestion });
  latest.current = { onTypingDone, onLink, onSuggestion };
  // A drawing that fails is thrown again in a render, for the answer's error boundary.
  const [failure, setFailure] = useState<unknown>(null);
  if (failure) throw failure;

  // A finished answer is drawn whole before the browser paints (after typing, it already is).
  useLayoutEffect(() => {
    if (!isTyping && body.current) drawingOf(drawn, body.current, tree).draw(tree.nodes);
  }, [isTyping, tree]);

  useEffect(() => {
    const root = body.current;
    if (!isTyping || !root) return;
    return typeAnswer(
      drawingOf(drawn, root, tree),
      tree,
      typedText.length,
      () => latest.current.onTypingDone?.(),
      (error) => setFailure(error instanceof Error ? error : new Error(String(error))),
    );
  }, [isTyping, tree, typedText]);

  // One listener for the answer's pills and suggestions, which are drawn outside React.
  const onClick = (event: MouseEvent) => {
    const node = drawn.current?.drawing.actionNodeAt(event.target);
    if (node?.name === "a") latest.current.onLink?.(node.attribs.href);
    else if (node?.name === "span") latest.current.onSuggestion?.(answerInnerHtml(node.children));
  };

  return (
    // The clicks come from the buttons inside, which take the keyboard themselves.
    <div
      ref={body}
      className="answer-body"
      aria-hidden={isTyping || undefined}
      inert={isTyping}
      onClick={isTyping ? undefined : onClick}
      data-testid={isTyping ? "typing-effect" : undefined}
    />
  );
}

type Drawn = { tree: AnswerTree; drawing: RevealDrawing };

/** The view's drawing of `tree`: the one it has, or a fresh one (which empties `root`) for a new tree. */
function drawingOf(drawn: { current: Drawn | null }, root: HTMLElement, tree: AnswerTree): RevealDrawing {
  if (drawn.current?.tree !== tree) drawn.current = { tree, drawing: new RevealDrawing(root) };
  return drawn.current.drawing;
}

/** One answer that cannot be drawn shows as plain text instead of blanking the chat. */
export class AnswerBoundary extends Component<
  { fallback: string; children: ReactNode },
  { isBroken: boolean }
> {
  state = { isBroken: false };

  static getDerivedStateFromError() {
    return { isBroken: true };
  }

  render() {
    return this.state.isBroken ? (
      <div className="answer-body">{this.props.fallback}</div>
    ) : (
      this.props.children
    );
  }
}
