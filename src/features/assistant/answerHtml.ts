// Answers are HTML fragments from the assistant services. They are sanitised and parsed once per answer
// into a small tree; the typing effect reveals a growing part of that tree on every frame, and the final
// rendering draws all of it. Four element kinds are drawn our own way: links as pills, spans as
// follow-up suggestions, h5 as invisible notes and h2 as bold headings.
import { type HtmlNode, parseHtml, voidElements } from "../../platform/html";
import { shapeAnswer } from "./textShaping";

export type AnswerNode = HtmlNode;

/** A parsed answer: its nodes and, per node, how many reveal units it takes (its source length). */
export type AnswerTree = { readonly nodes: readonly AnswerNode[]; readonly weight: number };

const weights = new WeakMap<AnswerNode, { start: number; end: number; total: number }>();

// Text (white space) cannot be a child of these; React warns and the browser moves it elsewhere.
export const noTextParents = new Set(["table", "thead", "tbody", "tfoot", "tr", "colgroup"]);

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

/** Sanitises and parses an answer source once, as it comes (the reveal bench draws raw prefixes). */
export function parseAnswer(source: string): AnswerTree {
  return weighed(parseHtml(source));
}

/**
 * What both answer views draw: the shaped answer, sanitised and parsed once, with the white space
 * that the layout would turn into empty lines taken out (see settleSpace). The typing effect reveals a
 * growing part of this tree and the final rendering draws all of it, so the same text is laid out the
 * same way in both.
 */
export function layoutAnswer(text: string): AnswerTree {
  return weighed(settleSpace(parseHtml(shapeAnswer(text)), undefined));
}

function weighed(nodes: readonly AnswerNode[]): AnswerTree {
  return { nodes, weight: nodes.reduce((sum, node) => sum + weigh(node), 0) };
}

// Elements laid out as blocks (the answer's h5 notes and h2 headings are drawn as blocks too).
const blockElements = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "caption",
  "dd",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "ul",
]);

const isBlock = (node: AnswerNode | undefined) => node?.kind === "element" && blockElements.has(node.name);

// White space without the no-break space, which is text.
const leadingSpace = /^[ \t\n\r\f]+/;
const trailingSpace = /[ \t\n\r\f]+$/;

/**
 * Answers are drawn with their newlines as line breaks, so a newline next to a block (between list
 * items, after a heading, at the very start or end of the answer) would be an empty line of its own.
 * White space at a block's edge is dropped; newlines inside text stay line breaks. Links and
 * suggestions keep their inner HTML exactly (it is what they show and ask), and pre keeps its own.
 */
function settleSpace(nodes: readonly AnswerNode[], parent: string | undefined): AnswerNode[] {
  const atBlockEdge = parent === undefined || blockElements.has(parent);
  const out: AnswerNode[] = [];
  nodes.forEach((node, index) => {
    if (node.kind === "element") {
      const isVerbatim = node.name === "a" || node.name === "span" || node.name === "pre";
      out.push(isVerbatim ? node : { ...node, children: settleSpace(node.children, node.name) });
      return;
    }
    let text = node.text;
    if (index === 0 ? atBlockEdge : isBlock(nodes[index - 1])) text = text.replace(leadingSpace, "");
    if (index === nodes.length - 1 ? atBlockEdge : isBlock(nodes[index + 1]))
      text = text.replace(trailingSpace, "");
    if (text !== "") out.push(text === node.text ? node : { kind: "text", text });
  });
  return out;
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

/** Nodes as HTML source, the way links, suggestions, notes and headings show their content. */
export function answerInnerHtml(nodes: readonly AnswerNode[]): string {
  return innerHtml(nodes);
}

function innerHtml(nodes: readonly AnswerNode[]): string {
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
// What a drawn answer does when its pills and suggestions are tapped.

export type AnswerActions = {
  /** Called with a link's "href" (undefined when it has none). */
  onLink: (href: string | undefined) => void;
  /** Called with a suggestion's inner HTML. */
  onSuggestion: (text: string) => void;
};

// ---------------------------------------------------------------------------------------------------
// Plain text, for copying: what a reader sees, blocks on lines of their own, notes left out.

/** The answer as plain text: links and suggestions as the text they show, breaks and blocks as lines. */
export function answerPlainText(tree: AnswerTree): string {
  return plainText(tree.nodes, undefined)
    .split("\n")
    .map((line) => line.replace(/[ \t\r\f]+/g, " ").trim())
    .join("\n")
    .replace(/\n{2,}/g, "\n")
    .trim();
}

function plainText(nodes: readonly AnswerNode[], parent: string | undefined): string {
  let out = "";
  nodes.forEach((node, index) => {
    if (node.kind === "text") {
      out += node.text;
      return;
    }
    switch (node.name) {
      case "h5":
      case "img":
        return;
      case "br":
        out += "\n";
        return;
      case "a":
      case "span":
        out += innerHtml(node.children);
        return;
      case "li": {
        const number = nodes
          .slice(0, index + 1)
          .filter((n) => n.kind === "element" && n.name === "li").length;
        out += `\n${parent === "ol" ? `${number}. ` : "• "}${plainText(node.children, "li")}\n`;
        return;
      }
      case "td":
      case "th":
        out += ` ${plainText(node.children, node.name)} `;
        return;
      default: {
        const inner = plainText(node.children, node.name);
        out += blockElements.has(node.name) ? `\n${inner}\n` : inner;
      }
    }
  });
  return out;
}
