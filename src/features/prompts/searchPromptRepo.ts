import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { encodeQueryValue, getRecordList, type RequestOptions } from "../../platform/http";
import type { SearchPromptModel } from "./searchPromptModel";

/** The parameter string that asks for one agent's prompts (the slug percent-encoded). */
export function agentPromptsQuery(slug: string): string {
  return `app_type=${encodeQueryValue(slug)}`;
}

/**
 * The prompt endpoint: the key, then "&" and the caller's parameter string as it stands. All prompts
 * end in a lone "&"; one agent's end in "&app_type=<encoded slug>".
 */
export function searchPromptsUrl(query: string): string {
  return `${endpointQueryUrl(content.prompts, {})}&${query}`;
}

/** Prompts from the content service. Holds no state; each call is one request. */
export class SearchPromptRepo {
  /**
   * `query` is "" (every prompt) or a parameter string from `agentPromptsQuery`. Fails with
   * "Error: Failed to load data: <status>" for a status other than 200, "Error: <text>" for the rest.
   */
  getSearchPrompts(query: string, options?: RequestOptions): Promise<SearchPromptModel[]> {
    return getRecordList(searchPromptsUrl(query), content.prompts.record, options);
  }
}
