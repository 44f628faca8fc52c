import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject, type RequestOptions } from "../../platform/http";

/** The agent's name as the prompt service knows it: lower case, every space a hyphen. */
export function agentSlug(agentName: string): string {
  return agentName.toLowerCase().replaceAll(" ", "-");
}

/**
 * One agent's prompts, as the service sent them (keys of the prompt record, not checked here). The
 * prompt catalogue's endpoint, failing as a list GET does ("Something Went Wrong!").
 */
export class SerachProcessRepos {
  async getContent(slug: string, options?: RequestOptions): Promise<JsonObject[]> {
    const url = endpointQueryUrl(content.prompts, { app_type: slug });
    return content.prompts.decode(await getBody(url, options));
  }
}
