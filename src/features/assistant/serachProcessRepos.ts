import {
  decodeObjectList,
  getBody,
  type JsonObject,
  queryUrl,
  type RequestOptions,
} from "../../platform/http";
import { settings } from "../../platform/settings";

const promptsPath = "/wp-json/getsearchprompts/v1/get-search-prompts";

/** The agent's name as the prompt service knows it: lower case, every space a hyphen. */
export function agentSlug(agentName: string): string {
  return agentName.toLowerCase().replaceAll(" ", "-");
}

/** One agent's prompts, as the service sent them (keys of the prompt record, not checked here). */
export class SerachProcessRepos {
  async getContent(slug: string, options?: RequestOptions): Promise<JsonObject[]> {
    const url = queryUrl(settings.contentServiceRoot, promptsPath, [
      ["secret_key", settings.apiKey],
      ["app_type", slug],
    ]);
    return decodeObjectList(await getBody(url, options));
  }
}
