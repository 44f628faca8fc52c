import { content, decodeAgentList, keepAgentList } from "../../contract";
import { keepCachedList, readCachedList } from "../../platform/cachedLists";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { decodeObjectList, getBody, type RequestOptions } from "../../platform/http";
import { yieldToPage } from "../../platform/idle";
import { JsonArrayStream } from "../../platform/jsonArrayStream";
import { type AgentRecord, showableAgents } from "./agentRecord";

export { decodeAgentList };

/** How many leading records are handed on ahead of the whole list: several screens of cards. */
export const firstRecordCount = 60;

/** The most text decoded in one go while the list arrives (about a hundred and fifty records). */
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
    // The records are decoded as the text arrives: a long list is mostly decoded by the time its last
    // part is in, and its first records can be drawn long before.
    const stream = new JsonArrayStream();
    const received: AgentRecord[] = [];
    let handedOn = 0;
    let isUnderWay = false;
    const take = (text: string) => {
      for (const record of stream.push(text)) received.push(record);
      if (handedOn >= firstRecordCount || received.length === handedOn) return;
      const first = showableAgents(received.slice(0, firstRecordCount));
      if (first.length === 0) return;
      handedOn = received.length;
      return onFirstRecords(first);
    };
    const body = await getBody(url, {
      ...request,
      // The browser may hand on megabytes at once: they are decoded a slice at a time, each in a task of
      // its own, so that the page goes on drawing and answering taps while a long list arrives.
      onText: async (text) => {
        for (let at = 0; at < text.length; at += sliceLength) {
          if (isUnderWay) await yieldToPage();
          isUnderWay = true;
          await take(text.slice(at, at + sliceLength));
        }
      },
    });
    return this.decoded(body, () => {
      try {
        for (const record of stream.end()) received.push(record);
        return received;
      } catch {
        // Not a list after all: the one decoding of the whole text says why, as it always has.
        return decodeObjectList(body);
      }
    });
  }

  async getDiscoveryListJson(text: string): Promise<void> {
    // The same answer again changes nothing; a long list is costly to write.
    if (readCachedList("communityList") === text) return;
    await keepCachedList("communityList", text);
  }

  /** The list of a 200 body; `records` when they were decoded as the body arrived. */
  private decoded(body: string, records?: () => AgentRecord[]): AgentRecord[] {
    // An empty answer lists nobody and leaves the copy of the last real answer alone.
    if (body === "") return [];
    void this.getDiscoveryListJson(body);
    return records ? keepAgentList(body, records) : content.agents.decode(body);
  }
}

export const communityListingRepo1 = new CommunityListingRepo1();
