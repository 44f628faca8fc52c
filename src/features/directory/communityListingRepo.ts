import { content, decodeAgentList } from "../../contract";
import { keepCachedList, readCachedList } from "../../platform/cachedLists";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, getBodyAsItArrives, type RequestOptions } from "../../platform/http";
import { JsonArrayStream } from "../../platform/jsonArrayStream";
import { type AgentRecord, showableAgents } from "./agentRecord";

export { decodeAgentList };

/** How many leading records are handed on ahead of the whole list: several screens of cards. */
export const firstRecordCount = 60;

/** The most text looked at in one go for the first records (about a hundred and fifty of them). */
const sliceLength = 128 * 1024;

export type GetDataOptions = RequestOptions & {
  /**
   * Receives the answer's first records (the showable ones, in order, up to `firstRecordCount`) as they
   * arrive, while the rest is on its way. They are a glimpse, not a list: should the answer stop short or
   * not be a list after all, `getData` fails as it would have. Reading waits for a promise it returns
   * (the time to draw them).
   */
  onFirstRecords?: (records: AgentRecord[]) => void | Promise<void>;
};

/** Every agent of the community, with a copy of the last non-empty answer kept under "communityList". */
export class CommunityListingRepo1 {
  async getData(options?: GetDataOptions): Promise<AgentRecord[]> {
    const { onFirstRecords, ...request } = options ?? {};
    const url = endpointQueryUrl(content.agents, {});
    if (!onFirstRecords) return this.decoded(await getBody(url, request));
    // The first records are decoded as the text arrives, and drawn long before a long list is all in.
    // The whole text is then decoded in one go, as without them: the platform's parser reads a list
    // of tens of megabytes in a fraction of the time that decoding it in pieces takes.
    const stream = new JsonArrayStream();
    const received: AgentRecord[] = [];
    let handedOn = 0;
    // The browser may hand on megabytes at once; the first records need the start of them only.
    const onText = async (text: string) => {
      for (let at = 0; at < text.length && handedOn < firstRecordCount; at += sliceLength) {
        for (const record of stream.push(text.slice(at, at + sliceLength))) received.push(record);
        const first = received.length > handedOn ? showableAgents(received.slice(0, firstRecordCount)) : [];
        if (first.length === 0) continue;
        handedOn = received.length;
        await onFirstRecords(first);
      }
      return handedOn < firstRecordCount;
    };
    const body = await getBodyAsItArrives(url, onText, request);
    return this.decoded(body);
  }

  async getDiscoveryListJson(text: string): Promise<void> {
    // The same answer again changes nothing; a long list is costly to write.
    if (readCachedList("communityList") === text) return;
    await keepCachedList("communityList", text);
  }

  /** The list of a 200 body. */
  private decoded(body: string): AgentRecord[] {
    // An empty answer lists nobody and leaves the copy of the last real answer alone.
    if (body === "") return [];
    void this.getDiscoveryListJson(body);
    return content.agents.decode(body);
  }
}

export const communityListingRepo1 = new CommunityListingRepo1();
