import { decodeObjectList, getBody, queryUrl, type RequestOptions } from "../../platform/http";
import { openPrefs } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import type { AgentRecord } from "./agentRecord";

/** Every agent of the community, with a copy of the last non-empty answer kept under "communityList". */
export class CommunityListingRepo1 {
  async getData(options?: RequestOptions): Promise<AgentRecord[]> {
    const url = queryUrl(settings.contentServiceRoot, "/wp-json/getallartists/v1/get-all-artists", [
      ["secret_key", settings.apiKey],
    ]);
    const body = await getBody(url, options);
    // An empty answer lists nobody and leaves the copy of the last real answer alone.
    if (body === "") return [];
    void this.getDiscoveryListJson(body);
    return decodeObjectList(body);
  }

  async getDiscoveryListJson(text: string): Promise<void> {
    const prefs = openPrefs();
    // The same answer again changes nothing; a long list is costly to write (and may not fit at all).
    if (prefs.getString("communityList") === text) return;
    await prefs.setString("communityList", text);
  }
}

export const communityListingRepo1 = new CommunityListingRepo1();
