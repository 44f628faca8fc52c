import { content, decodeAgentList } from "../../contract";
import { keepCachedList, readCachedList } from "../../platform/cachedLists";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type RequestOptions } from "../../platform/http";
import type { AgentRecord } from "./agentRecord";

export { decodeAgentList };

/** Every agent of the community, with a copy of the last non-empty answer kept under "communityList". */
export class CommunityListingRepo1 {
  async getData(options?: RequestOptions): Promise<AgentRecord[]> {
    const body = await getBody(endpointQueryUrl(content.agents, {}), options);
    // An empty answer lists nobody and leaves the copy of the last real answer alone.
    if (body !== "") void this.getDiscoveryListJson(body);
    return content.agents.decode(body);
  }

  async getDiscoveryListJson(text: string): Promise<void> {
    // The same answer again changes nothing; a long list is costly to write.
    if (readCachedList("communityList") === text) return;
    await keepCachedList("communityList", text);
  }
}

export const communityListingRepo1 = new CommunityListingRepo1();
