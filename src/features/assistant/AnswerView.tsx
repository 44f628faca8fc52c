import { Component, type ReactNode, useMemo } from "react";
import { type AnswerActions, layoutAnswer, renderAnswerNodes } from "./answerHtml";
import { shapeAnswer } from "./textShaping";
import "./answer.css";

type Props = AnswerActions & { text: string };

/** The final rendering of an answer: links as pills, suggestions as boxes that ask them. */
export function AnswerView({ text, ...actions }: Props) {
  return (
    <AnswerBoundary fallback={shapeAnswer(text)}>
      <AnswerBody text={text} {...actions} />
    </AnswerBoundary>
  );
}

function AnswerBody({ text, onLink, onSuggestion }: Props) {
  const tree = useMemo(() => layoutAnswer(text), [text]);
  const actions = useMemo(() => ({ onLink, onSuggestion }), [onLink, onSuggestion]);
  return <div className="answer-body">{renderAnswerNodes(tree.nodes, actions)}</div>;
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
