import { decodeObjectList, getBody, queryUrl, type RequestOptions } from "../../platform/http";
import { openPrefs } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { type AgentRecord, showableAgents } from "./agentRecord";

// The last text decoded and its list. The list is obtained anew after every chooser and SEARCH, from
// the service or the stored copy, and is mostly the same text again: it is decoded once and the same
// array comes back, which also lets what is derived from it (the shown list, its indexes) stand.
let lastDecoded: { text: string; list: AgentRecord[] } | undefined;

/**
 * Decodes an agent list (an array of objects; throws otherwise), the same text to the same array. A
 * record that cannot be shown at all (no id or no name) is left out.
 */
export function decodeAgentList(text: string): AgentRecord[] {
  if (lastDecoded?.text === text) return lastDecoded.list;
  const list = showableAgents(decodeObjectList(text));
  lastDecoded = { text, list };
  return list;
}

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
    return decodeAgentList(body);
  }

  async getDiscoveryListJson(text: string): Promise<void> {
    const prefs = openPrefs();
    // The same answer again changes nothing; a long list is costly to write.
    if (prefs.getString("communityList") === text) return;
    await prefs.setString("communityList", text);
  }
}

export const communityListingRepo1 = new CommunityListingRepo1();
