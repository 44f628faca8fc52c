import { encodeQueryValue, getRecordList, queryUrl, type RequestOptions } from "../../platform/http";
import { settings } from "../../platform/settings";
import { SearchPromptModel } from "./searchPromptModel";

const promptsPath = "/wp-json/getsearchprompts/v1/get-search-prompts";

/** The parameter string that asks for one agent's prompts (the slug percent-encoded). */
export function agentPromptsQuery(slug: string): string {
  return `app_type=${encodeQueryValue(slug)}`;
}

/**
 * The prompt endpoint: the key, then "&" and the caller's parameter string as it stands. All prompts
 * end in a lone "&"; one agent's end in "&app_type=<encoded slug>".
 */
export function searchPromptsUrl(query: string): string {
  return `${queryUrl(settings.contentServiceRoot, promptsPath, [["secret_key", settings.apiKey]])}&${query}`;
}

/** Prompts from the content service. Holds no state; each call is one request. */
export class SearchPromptRepo {
  /**
   * `query` is "" (every prompt) or a parameter string from `agentPromptsQuery`. Fails with
   * "Error: Failed to load data: <status>" for a status other than 200, "Error: <text>" for the rest.
   */
  getSearchPrompts(query: string, options?: RequestOptions): Promise<SearchPromptModel[]> {
    return getRecordList(searchPromptsUrl(query), SearchPromptModel.fromJson, options);
  }
}
