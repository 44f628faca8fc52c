// Answers are HTML fragments from the assistant services. They are sanitised and parsed once per answer
// into a small tree; the typing effect reveals a growing part of that tree on every frame, and the final
// rendering draws all of it. Four element kinds are drawn our own way: links as pills, spans as
// follow-up suggestions, h5 as invisible notes and h2 as bold headings.
import type { ReactNode } from "react";
import { type HtmlNode, htmlElement, parseHtml, voidElements } from "../../platform/html";

export type AnswerNode = HtmlNode;

/** A parsed answer: its nodes and, per node, how many reveal units it takes (its source length). */
export type AnswerTree = { readonly nodes: readonly AnswerNode[]; readonly weight: number };

const weights = new WeakMap<AnswerNode, { start: number; end: number; total: number }>();

// Text (white space) cannot be a child of these; React warns and the browser moves it elsewhere.
const noTextParents = new Set(["table", "thead", "tbody", "tfoot", "tr", "colgroup"]);

function weigh(node: AnswerNode): number {
  if (node.kind === "text") {
    weights.set(node, { start: 0, end: 0, total: node.text.length });
    return node.text.length;
  }
  const start = startTag(node).length;
  const end = voidElements.has(node.name) ? 0 : node.name.length + 3;
  const total = start + end + node.children.reduce((sum, child) => sum + weigh(child), 0);
  weights.set(node, { start, end, total });
  return total;
}

/** Sanitises and parses an answer source once. */
export function parseAnswer(source: string): AnswerTree {
  const nodes = parseHtml(source);
  return { nodes, weight: nodes.reduce((sum, node) => sum + weigh(node), 0) };
}

/**
 * The part of the tree that the first `units` reveal units show, in source order: text is cut inside,
 * an element appears once its start tag is complete (so a half-typed tag shows nothing), and a cut
 * element holds only what is revealed of its children. Fully revealed subtrees are reused as they are.
 */
export function revealTree(tree: AnswerTree, units: number): readonly AnswerNode[] {
  if (units >= tree.weight) return tree.nodes;
  const budget = { left: units };
  return revealNodes(tree.nodes, budget);
}

function revealNodes(nodes: readonly AnswerNode[], budget: { left: number }): AnswerNode[] {
  const out: AnswerNode[] = [];
  for (const node of nodes) {
    if (budget.left <= 0) break;
    const weight = weights.get(node)!;
    if (weight.total <= budget.left) {
      budget.left -= weight.total;
      out.push(node);
    } else if (node.kind === "text") {
      out.push({ kind: "text", text: node.text.slice(0, budget.left) });
      budget.left = 0;
    } else {
      if (budget.left < weight.start) {
        budget.left = 0;
        break;
      }
      budget.left -= weight.start;
      out.push({ ...node, children: revealNodes(node.children, budget) });
      budget.left = 0;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Serialising: the four custom kinds show their inner HTML verbatim, as text.

function escapeText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/\u00a0/g, "&nbsp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/\u00a0/g, "&nbsp;")
    .replace(/"/g, "&quot;");
}

function startTag(node: Extract<AnswerNode, { kind: "element" }>): string {
  const attributes = Object.entries(node.attribs).map(
    ([key, value]) => ` ${key}="${escapeAttribute(value)}"`,
  );
  return `<${node.name}${attributes.join("")}>`;
}

export function innerHtml(nodes: readonly AnswerNode[]): string {
  let html = "";
  for (const node of nodes) {
    if (node.kind === "text") html += escapeText(node.text);
    else {
      html += startTag(node) + innerHtml(node.children);
      if (!voidElements.has(node.name)) html += `</${node.name}>`;
    }
  }
  return html;
}

// ---------------------------------------------------------------------------------------------------
// Drawing.

export type AnswerActions = {
  /** Called with a link's "href" (undefined when it has none). */
  onLink: (href: string | undefined) => void;
  /** Called with a suggestion's inner HTML. */
  onSuggestion: (text: string) => void;
};

/** Draws answer nodes; without actions (while typing) nothing reacts to taps. */
export function renderAnswerNodes(nodes: readonly AnswerNode[], actions?: AnswerActions): ReactNode[] {
  return trimEdges(nodes).map((node, index) => renderNode(node, index, actions, undefined));
}

// White space at the very start and end of an answer is not drawn (the renderer's choice); newlines
// inside it are line breaks.
function trimEdges(nodes: readonly AnswerNode[]): readonly AnswerNode[] {
  if (nodes.length === 0) return nodes;
  const out = [...nodes];
  const first = out[0]!;
  if (first.kind === "text") out[0] = { kind: "text", text: first.text.trimStart() };
  const last = out.at(-1)!;
  if (last.kind === "text") out[out.length - 1] = { kind: "text", text: last.text.trimEnd() };
  return out;
}

function renderNode(
  node: AnswerNode,
  key: number,
  actions: AnswerActions | undefined,
  parent: string | undefined,
): ReactNode {
  if (node.kind === "text") {
    if (parent !== undefined && noTextParents.has(parent) && node.text.trim() === "") return null;
    return node.text;
  }
  const text = innerHtml(node.children);
  switch (node.name) {
    case "a": {
      const href = node.attribs.href;
      return actions ? (
        <button key={key} type="button" className="answer-pill" onClick={() => actions.onLink(href)}>
          {text}
        </button>
      ) : (
        <span key={key} className="answer-pill">
          {text}
        </span>
      );
    }
    case "span":
      return actions ? (
        <button
          key={key}
          type="button"
          className="answer-suggestion"
          onClick={() => actions.onSuggestion(text)}
        >
          {text}
        </button>
      ) : (
        <span key={key} className="answer-suggestion">
          {text}
        </span>
      );
    case "h5":
      return (
        <span key={key} className="answer-note" aria-hidden="true">
          {text}
        </span>
      );
    case "h2":
      return (
        <h2 key={key} className="answer-heading">
          {text}
        </h2>
      );
    default:
      return htmlElement(
        node,
        key,
        node.children.map((child, index) => renderNode(child, index, actions, node.name)),
      );
  }
}
