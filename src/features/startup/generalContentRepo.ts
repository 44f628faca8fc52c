import { generalContent } from "../../contract/generalContent";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject, type RequestOptions } from "../../platform/request";
import { takeEarlySplashRequest } from "./earlySplashRequest";

export type GeneralContentPage = "divedud-splash" | "divedud-welcome" | "divedud-about" | "divedud-privacy";

/** General texts of the app ("subtext", "sec_1_heading", "sec_1_image", "sec_1_text"); only the first object is used. */
export class GeneralContentRepo {
  async getContent(page: GeneralContentPage, options?: RequestOptions): Promise<JsonObject[]> {
    const url = endpointQueryUrl(generalContent, { page });
    // The page may have sent the splash request already; its answer is judged as this call's own.
    const sent = page === "divedud-splash" ? takeEarlySplashRequest(url) : undefined;
    const list = generalContent.decode(
      await getBody(url, sent === undefined ? options : { ...options, sent }),
    );
    // The drawer's subtitle reads the latest splash texts; the splash goes on only once they are stored.
    // The device store's code is no part of the first frame's: the page fetches it beside the app's
    // script (a module preload), so it is there when the texts are.
    if (page === "divedud-splash")
      await (await import("../../platform/splashContent")).storeSplashContent(list);
    return list;
  }
}

/** The instance the splash uses; the information pages make their own. */
export const generalContentRepo = new GeneralContentRepo();
