// The records the app builds from the content service's answers, one reader (`fromJson`) each.

import type { JsonObject } from "./json";

type MemberType = "integer" | "text";

// Every member must be present, of its type and not null, or the record (and with it the list) fails;
// only four are kept.
const members: ReadonlyArray<readonly [name: string, type: MemberType]> = [
  ["prompt_id", "integer"],
  ["prompt_title", "text"],
  ["prompt_short_text", "text"],
  ["prompt_content", "text"],
  ["image", "text"],
  ["video", "text"],
  ["date", "text"],
  ["author", "text"],
  ["permalink", "text"],
];

function isOfType(value: unknown, type: MemberType): boolean {
  return type === "integer" ? Number.isInteger(value) : typeof value === "string";
}

/** A ready-made question for the assistant; title and question may hold HTML character references. */
export class SearchPromptModel {
  constructor(
    readonly prompt_id: number,
    readonly prompt_title: string,
    readonly prompt_short_text: string,
    readonly image: string,
  ) {}

  static fromJson(json: JsonObject): SearchPromptModel {
    for (const [name, type] of members) {
      const value = json[name];
      if (value === undefined) throw new TypeError(`Prompt member "${name}" is missing`);
      if (value === null) throw new TypeError(`Prompt member "${name}" is null`);
      if (!isOfType(value, type)) throw new TypeError(`Prompt member "${name}" is not of type ${type}`);
    }
    return new SearchPromptModel(
      json.prompt_id as number,
      json.prompt_title as string,
      json.prompt_short_text as string,
      json.image as string,
    );
  }
}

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

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`Place "${key}" is not a text`);
  return value;
}

/** One of the community's places (a region or destination) with its listings page. */
export class Place {
  constructor(
    readonly title: string,
    /** May hold HTML character references. */
    readonly summary: string,
    /** "" when the place has no page of its own. */
    readonly siteUrl: string,
    readonly imageUrl: string,
  ) {}

  /** Fails unless "id" is an integer and "name", "short_descp", "long_descp" and "image" are texts. */
  static fromJson(json: JsonObject): Place {
    if (!Number.isInteger(json.id)) throw new TypeError('Place "id" is not an integer');
    requiredText(json, "long_descp");
    const site = json.website_url;
    if (site !== undefined && site !== null && typeof site !== "string")
      throw new TypeError('Place "website_url" is not a text');
    return new Place(
      requiredText(json, "name"),
      requiredText(json, "short_descp"),
      site ?? "",
      requiredText(json, "image"),
    );
  }
}

/**
 * Whether a record can be shown at all: it has an id (an integer, or a text that is not blank) and a
 * name. Every other member has a fallback where it is read ("" for a missing text, no stars).
 */
export function isShowableAgent(record: JsonObject): boolean {
  const id = record.artist_id;
  const hasId = Number.isInteger(id) || (typeof id === "string" && id.trim() !== "");
  const name = record.artist_name;
  return hasId && typeof name === "string" && name.trim() !== "";
}

/** The records that can be shown, in order: the same array when all of them can. */
export function showableAgents(list: JsonObject[]): JsonObject[] {
  return list.every(isShowableAgent) ? list : list.filter(isShowableAgent);
}
