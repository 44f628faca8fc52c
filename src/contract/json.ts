// The loose JSON the services answer with, and the two shapes most answers take.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a JSON array whose elements are all objects; anything else fails. */
export function decodeObjectList(text: string): JsonObject[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError("Expected a JSON array");
  for (const item of value) if (!isJsonObject(item)) throw new TypeError("Expected a JSON array of objects");
  return value as JsonObject[];
}

export function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError("Expected a JSON object");
  return value;
}

/** Ids travel as text exactly as received; a JSON number becomes its decimal text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** For answers that callers compare or keep as they came: the body text itself. */
export const rawText = (body: string): string => body;
