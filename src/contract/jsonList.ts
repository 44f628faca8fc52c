// The loose JSON the services answer with, and the list of objects most answers are (the splash's
// texts among them, which is why this stands apart from the rest of ./json).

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
