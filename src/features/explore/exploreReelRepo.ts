import { content } from "../../contract";
import { keepCachedList, readCachedList } from "../../platform/cachedLists";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { decodeObjectList, getBody, type JsonObject, type RequestOptions } from "../../platform/http";
import { log } from "../../platform/log";

/** The general app feed of the explore screen, as plain key-value maps; no parameters, no key. */
export class ExploreReelRepo {
  async getExploreeedList(options?: RequestOptions): Promise<JsonObject[]> {
    const body = await getBody(endpointQueryUrl(content.appFeed, {}), options);
    // The copy of a non-empty feed is stored for the next explore screen; nobody waits for the write.
    if (body !== "") void this.getDiscoveryListJson(body);
    return content.appFeed.decode(body);
  }

  /** Keeps the raw feed body under "discoveryListItems". */
  getDiscoveryListJson(body: string): Promise<void> {
    return keepCachedList("discoveryListItems", body);
  }
}

/**
 * The stored feed: "discoveryListItems" decoded, or an empty list when it is absent or empty. A stored
 * copy that no longer decodes counts as absent, so the screen asks the service instead.
 */
export function getDiscoveryListJson(): JsonObject[] {
  const stored = readCachedList("discoveryListItems");
  if (!stored) return [];
  try {
    return decodeObjectList(stored);
  } catch (error) {
    log.warn("Stored explore feed could not be read:", error);
    return [];
  }
}
