import { getRecordList, queryUrl, type RequestOptions } from "../../platform/http";
import { settings } from "../../platform/settings";
import { ExploreFeedModel } from "./exploreFeedModel";
import { appFeedPath } from "./feedPath";

/** One agent's feed, by the agent slug; no service key. */
export class ProfileExploreFeedRepo {
  getData(appType: string, options?: RequestOptions): Promise<ExploreFeedModel[]> {
    const url = queryUrl(settings.contentServiceRoot, appFeedPath, [["app_type", appType]]);
    return getRecordList(url, ExploreFeedModel.fromJson, options);
  }
}
