import DOMPurify, { type Config } from "dompurify";
import parse, { type HTMLReactParserOptions } from "html-react-parser";
import type { ReactNode } from "react";

/** A per-element replacement for `renderHtml` (return undefined to keep the element as it is). */
export type HtmlReplace = NonNullable<HTMLReactParserOptions["replace"]>;

/**
 * Service HTML with everything that could run or leave the page stripped: scripts, event handlers,
 * `javascript:` and other non-web URLs. `options` narrows (or widens) DOMPurify's defaults.
 */
export function sanitizeHtml(html: string, options?: Config): string {
  return DOMPurify.sanitize(html, {
    ...options,
    RETURN_DOM: false,
    RETURN_DOM_FRAGMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as unknown as string;
}

/** Sanitised HTML as React elements; `replace` may swap any element for a view of its own. */
export function renderHtml(html: string, replace?: HtmlReplace, options?: Config): ReactNode {
  const clean = sanitizeHtml(html, options);
  return parse(clean, replace ? { replace } : undefined);
}
