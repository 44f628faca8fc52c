import type { JsonObject } from "../../platform/http";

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
