// The content service's general texts: the one endpoint the splash asks for before anything else,
// kept apart from the rest of the content contract so the first download carries only this one.

import type { Endpoint } from "./endpoint";
import { decodeObjectList } from "./jsonList";

/** General texts ("subtext", "sec_1_heading", "sec_1_image", "sec_1_text") of one page. */
export const generalContent = {
  service: "content",
  method: "GET",
  form: "query",
  path: "/wp-json/getappgeneralcontent/v1/get-app-general-content",
  params: ["page", "secret_key"],
  optional: [],
  decode: decodeObjectList,
} as const satisfies Endpoint<string, unknown, string>;
