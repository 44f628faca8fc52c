import type { JsonObject } from "../../platform/http";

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
