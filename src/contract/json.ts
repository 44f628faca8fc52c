// The loose JSON the services answer with, and the two shapes most answers take.
import { isJsonObject, type JsonObject } from "./jsonList";

export { decodeObjectList, isJsonObject, type JsonObject } from "./jsonList";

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
