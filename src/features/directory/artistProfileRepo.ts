import { decodeObjectList, getBody, queryUrl, type RequestOptions } from "../../platform/http";
import { settings } from "../../platform/settings";
import type { AgentRecord } from "./agentRecord";

/** One agent's full record, looked up by id; the service answers a list that holds it. */
export class ArtistProfileRepo {
  async getContent(id: string, options?: RequestOptions): Promise<AgentRecord[]> {
    const url = queryUrl(settings.contentServiceRoot, "/wp-json/getartistbyid/v1/get-artist-by-id", [
      ["secret_key", settings.apiKey],
      ["artist_id", id],
    ]);
    return decodeObjectList(await getBody(url, options));
  }
}

export const artistProfileRepo = new ArtistProfileRepo();
