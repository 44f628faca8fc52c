// Answers are drawn straight into the page: a frame of typing that reveals a few more code units writes
// them into the text node they belong to, instead of rendering the answer's tree again, and the
// finished answer is the same nodes. Links and suggestions are buttons from the start; the view takes
// their taps once the typing is over (see AnswerView).
import { voidElements } from "../../platform/html";
import { type AnswerNode, answerInnerHtml, noTextParents } from "./answerHtml";

/** What was drawn for one revealed node: the node as last drawn, its page node and its children. */
type Drawn = { shown: AnswerNode; dom: Node | null; children: Drawn[] };

/** Draws growing reveals of one answer tree (see revealTree) into `root`, which it owns. */
export class RevealDrawing {
  private readonly drawn: Drawn[] = [];
  /** The node each drawn link or suggestion button shows. */
  private readonly actions = new WeakMap<Element, ElementNode>();

  constructor(private readonly root: HTMLElement) {
    root.textContent = "";
  }

  /** Draws `nodes`, a reveal at least as long as the one drawn before. */
  draw(nodes: readonly AnswerNode[]): void {
    drawChildren(this.root, this.drawn, nodes, undefined, this.actions);
  }

  /** The link or suggestion whose button holds `target`, if any. */
  actionNodeAt(target: EventTarget | null): ElementNode | undefined {
    const button = target instanceof Element ? target.closest("button") : null;
    return button && this.root.contains(button) ? this.actions.get(button) : undefined;
  }
}

type ElementNode = Extract<AnswerNode, { kind: "element" }>;

// A reveal only grows at its end, and a node drawn again as the same object has not changed: only the
// cut end (and anything new after it) is touched.
function drawChildren(
  parent: Node,
  drawn: Drawn[],
  nodes: readonly AnswerNode[],
  parentName: string | undefined,
  actions: WeakMap<Element, ElementNode>,
) {
  nodes.forEach((node, index) => {
    const before = drawn[index];
    if (before?.shown === node) return;
    if (node.kind === "text") {
      const isDropped = parentName !== undefined && noTextParents.has(parentName) && node.text.trim() === "";
      let dom = before?.dom ?? null;
      if (isDropped) {
        if (dom) (dom as Text).data = "";
      } else if (dom) {
        (dom as Text).data = node.text;
      } else {
        dom = parent.appendChild(document.createTextNode(node.text));
      }
      drawn[index] = { shown: node, dom, children: [] };
      return;
    }
    const entry = before ?? { shown: node, dom: parent.appendChild(elementFor(node)), children: [] };
    entry.shown = node;
    drawn[index] = entry;
    const element = entry.dom as Element;
    if (node.name === "a" || node.name === "span") actions.set(element, node);
    if (isShownAsText(node.name)) {
      const inner = answerInnerHtml(node.children);
      if (element.textContent !== inner) element.textContent = inner;
    } else if (!voidElements.has(node.name)) {
      drawChildren(element, entry.children, node.children, node.name, actions);
    }
  });
}

// Links, suggestions, notes and headings show their inner HTML as text.
const isShownAsText = (name: string) => name === "a" || name === "span" || name === "h5" || name === "h2";

function elementFor(node: ElementNode): Element {
  const make = (name: string, className: string) => {
    const element = document.createElement(name);
    element.className = className;
    return element;
  };
  const button = (className: string) => {
    const element = make("button", className);
    element.setAttribute("type", "button");
    return element;
  };
  switch (node.name) {
    case "a":
      return button("answer-pill");
    case "span":
      return button("answer-suggestion");
    case "h5": {
      const note = make("span", "answer-note");
      note.setAttribute("aria-hidden", "true");
      return note;
    }
    case "h2":
      return make("h2", "answer-heading");
  }
  // The sanitiser allows only harmless elements and attributes; links never get here.
  const element = document.createElement(node.name);
  for (const [name, value] of Object.entries(node.attribs)) {
    if (name !== "href" && name !== "src") element.setAttribute(name, value);
  }
  // A picture is lazy before it has an address, or it would be fetched at once.
  if (node.name === "img") element.setAttribute("loading", "lazy");
  if (node.attribs.src !== undefined) element.setAttribute("src", node.attribs.src);
  return element;
}
