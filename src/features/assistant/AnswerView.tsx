import { Component, type ReactNode, useMemo } from "react";
import { type AnswerActions, parseAnswer, renderAnswerNodes } from "./answerHtml";
import { shapeAnswer } from "./textShaping";
import "./answer.css";

type Props = AnswerActions & { text: string };

const lead = `${" ".repeat(36)}\n${" ".repeat(38)}`;
const trail = `\n${" ".repeat(38)}`;

/** The final rendering of an answer: links as pills, suggestions as boxes that ask them. */
export function AnswerView(props: Props) {
  return (
    <AnswerBoundary fallback={shapeAnswer(props.text)}>
      <AnswerBody {...props} />
    </AnswerBoundary>
  );
}

function AnswerBody({ text, onLink, onSuggestion }: Props) {
  const tree = useMemo(() => parseAnswer(lead + shapeAnswer(text) + trail), [text]);
  return <div className="answer-body">{renderAnswerNodes(tree.nodes, { onLink, onSuggestion })}</div>;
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
