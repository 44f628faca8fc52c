/*
 * Turns an agent slug into the `app_type` query and has the reply read into records, handing on
 * the caller's options, such as the controller's abort signal.
 */
import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getRecordList, type RequestOptions } from "../../platform/http";
import type { ExploreFeedModel } from "./exploreFeedModel";

/** One agent's feed, by the agent slug; no service key. */
export class ProfileExploreFeedRepo {
  getData(appType: string, options?: RequestOptions): Promise<ExploreFeedModel[]> {
    const url = endpointQueryUrl(content.agentFeed, { app_type: appType });
    return getRecordList(url, content.agentFeed.record, options);
  }
}
