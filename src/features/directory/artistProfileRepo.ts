import { decodeObjectList, getBody, queryUrl, type RequestOptions } from "../../platform/http";
import { settings } from "../../platform/settings";
import { type AgentRecord, showableAgents } from "./agentRecord";

/** One agent's full record, looked up by id; the service answers a list that holds it. */
export class ArtistProfileRepo {
  /** A record that cannot be shown at all (no id or no name) is left out, as from the listing. */
  async getContent(id: string, options?: RequestOptions): Promise<AgentRecord[]> {
    const url = queryUrl(settings.contentServiceRoot, "/wp-json/getartistbyid/v1/get-artist-by-id", [
      ["secret_key", settings.apiKey],
      ["artist_id", id],
    ]);
    return showableAgents(decodeObjectList(await getBody(url, options)));
  }
}

export const artistProfileRepo = new ArtistProfileRepo();
