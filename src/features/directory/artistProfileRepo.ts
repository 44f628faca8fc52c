import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type RequestOptions } from "../../platform/http";
import type { AgentRecord } from "./agentRecord";

/** One agent's full record, looked up by id; the service answers a list that holds it. */
export class ArtistProfileRepo {
  /** A record that cannot be shown at all (no id or no name) is left out, as from the listing. */
  async getContent(id: string, options?: RequestOptions): Promise<AgentRecord[]> {
    const url = endpointQueryUrl(content.agentById, { artist_id: id });
    return content.agentById.decode(await getBody(url, options));
  }
}

export const artistProfileRepo = new ArtistProfileRepo();
