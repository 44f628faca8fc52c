// Every view that draws HTML from the services (answers, the onboarding heading, the information
// pages) goes through this one policy: an allowlist of harmless formatting elements and attributes.
// What can run, restyle the app, cover it, submit, or navigate without our handling is never drawn:
// no script, style, form, map/area, base, meta, link, iframe, object, svg or math; no style, class,
// id, event or action attributes. Links are drawn by the calling view (our own callback and the
// launcher's scheme check) or, without a handler, as their text.
import DOMPurify from "dompurify";
import { createElement, type ReactNode } from "react";

export type HtmlNode =
  | { readonly kind: "text"; readonly text: string }
  | {
      readonly kind: "element";
      readonly name: string;
      readonly attribs: Readonly<Record<string, string>>;
      readonly children: readonly HtmlNode[];
    };

export type HtmlElementNode = Extract<HtmlNode, { kind: "element" }>;

const allowedElements = [
  // text
  "a",
  "abbr",
  "b",
  "bdi",
  "bdo",
  "br",
  "cite",
  "code",
  "del",
  "dfn",
  "em",
  "i",
  "ins",
  "kbd",
  "mark",
  "q",
  "s",
  "samp",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "time",
  "u",
  "var",
  "wbr",
  // blocks
  "address",
  "article",
  "aside",
  "blockquote",
  "div",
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
  "main",
  "p",
  "pre",
  "section",
  // lists
  "dd",
  "dl",
  "dt",
  "li",
  "ol",
  "ul",
  // tables
  "caption",
  "col",
  "colgroup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  // pictures
  "img",
];

const allowedAttributes = [
  "alt",
  "colspan",
  "dir",
  "height",
  "href",
  "lang",
  "rowspan",
  "span",
  "src",
  "start",
  "title",
  "width",
];

// Web, mail and phone links, and addresses without a scheme. Pictures may also be data: URLs, which
// the sanitiser allows for img on its own.
const allowedUri = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const policy = {
  ALLOWED_TAGS: allowedElements,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedUri,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // A sanitised fragment is walked below, never inserted as markup.
  RETURN_DOM_FRAGMENT: true as const,
};

export const voidElements = new Set(["br", "col", "hr", "img", "wbr"]);

/** Service HTML as a tree of allowed elements and text, parsed and sanitised once. */
export function parseHtml(html: string): HtmlNode[] {
  const fragment = DOMPurify.sanitize(html, policy);
  return fragment ? fromDom(fragment.childNodes) : [];
}

function fromDom(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push({ kind: "text", text: node.nodeValue ?? "" });
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const attribs: Record<string, string> = {};
      for (const attribute of Array.from(element.attributes)) attribs[attribute.name] = attribute.value;
      out.push({
        kind: "element",
        name: element.localName,
        attribs,
        children: fromDom(element.childNodes),
      });
    }
  }
  return out;
}

/** The text of nodes, as a reader sees it (references decoded, tags gone). */
export function htmlText(nodes: readonly HtmlNode[]): string {
  return nodes.map((node) => (node.kind === "text" ? node.text : htmlText(node.children))).join("");
}

const reactNames: Record<string, string> = { colspan: "colSpan", rowspan: "rowSpan" };

/**
 * An allowed element drawn as itself, with the given children. Links are never drawn as links here:
 * the views handle them, and an unhandled one shows as its text.
 */
export function htmlElement(node: HtmlElementNode, key: number, children: ReactNode[]): ReactNode {
  if (node.name === "a") return createElement("span", { key }, ...children);
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attribs)) {
    if (name === "href") continue;
    props[reactNames[name] ?? name] = value;
  }
  if (node.name === "img") props.loading = "lazy";
  if (voidElements.has(node.name)) return createElement(node.name, props);
  return createElement(node.name, props, ...children);
}

/** A view's own drawing of some elements (links above all); undefined draws the element as itself. */
export type HtmlReplace = (
  node: HtmlElementNode,
  key: number,
  renderChildren: () => ReactNode[],
) => ReactNode | undefined;

// Text cannot be a child of these; React warns and the browser moves it elsewhere.
const noTextParents = new Set(["table", "thead", "tbody", "tfoot", "tr", "colgroup"]);

/** Sanitised service HTML as React elements. */
export function renderHtml(html: string, replace?: HtmlReplace): ReactNode[] {
  return renderHtmlNodes(parseHtml(html), replace);
}

function renderHtmlNodes(nodes: readonly HtmlNode[], replace?: HtmlReplace, parent?: string): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.kind === "text") {
      return parent !== undefined && noTextParents.has(parent) && node.text.trim() === "" ? null : node.text;
    }
    const renderChildren = () => renderHtmlNodes(node.children, replace, node.name);
    const own = replace?.(node, index, renderChildren);
    return own !== undefined ? own : htmlElement(node, index, renderChildren());
  });
}
