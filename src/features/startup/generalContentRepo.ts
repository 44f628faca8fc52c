import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject, type RequestOptions } from "../../platform/http";
import { openPrefs } from "../../platform/prefs";

export type GeneralContentPage = "divedud-splash" | "divedud-welcome" | "divedud-about" | "divedud-privacy";

/** General texts of the app ("subtext", "sec_1_heading", "sec_1_image", "sec_1_text"); only the first object is used. */
export class GeneralContentRepo {
  async getContent(page: GeneralContentPage, options?: RequestOptions): Promise<JsonObject[]> {
    const url = endpointQueryUrl(content.generalContent, { page });
    const list = content.generalContent.decode(await getBody(url, options));
    // The drawer's subtitle reads the latest splash texts; the splash goes on only once they are stored.
    if (page === "divedud-splash") await openPrefs().setString("splashScreen", JSON.stringify(list));
    return list;
  }
}

/** The instance the splash uses; the information pages make their own. */
export const generalContentRepo = new GeneralContentRepo();
