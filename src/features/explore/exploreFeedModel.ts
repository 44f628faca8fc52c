import type { JsonObject } from "../../platform/http";

/** The JSON keys of a feed item, in the order the record reads them. */
export const feedItemKeys = [
  "title",
  "short_text",
  "image",
  "video",
  "content_type",
  "data_id_url",
  "feed_relates_to",
  "vendor_brand_id",
  "vendor_brand_name",
  "vendor_brand_logo",
] as const;

function text(json: JsonObject, key: (typeof feedItemKeys)[number]): string {
  const value = json[key];
  if (typeof value !== "string") {
    throw new TypeError(
      `Feed item "${key}" is ${value === undefined ? "missing" : `not a text (${JSON.stringify(value)})`}`,
    );
  }
  return value;
}

/** One item of an app feed, as an agent's feed reads it: every value a text. */
export class ExploreFeedModel {
  constructor(
    readonly title: string,
    readonly shortText: string,
    readonly image: string,
    /** "" when the item has no video. */
    readonly video: string,
    /** "page" when the item leads to an agent page. */
    readonly contentType: string,
    readonly dataIdUrl: string,
    readonly feedRelatesTo: string,
    readonly vendorBrandId: string,
    readonly vendorBrandName: string,
    readonly vendorBrandLogo: string,
  ) {}

  /** Fails when a key is missing or its value is not a text (false, null, a number…). */
  static fromJson(json: JsonObject): ExploreFeedModel {
    const [title, shortText, image, video, contentType, dataIdUrl, feedRelatesTo, id, name, logo] =
      feedItemKeys.map((key) => text(json, key)) as [
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
      ];
    return new ExploreFeedModel(
      title,
      shortText,
      image,
      video,
      contentType,
      dataIdUrl,
      feedRelatesTo,
      id,
      name,
      logo,
    );
  }
}
