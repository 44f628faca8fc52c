import { isJsonObject, type JsonObject } from "../../platform/http";

/** The member id of a sign-in answer (`data`.`ID`, a number or a text) as text; undefined when missing. */
export function memberIdOf(login: JsonObject): string | undefined {
  const data = login.data;
  if (!isJsonObject(data)) return undefined;
  return idText(data.ID);
}

/** Ids travel as text exactly as received; a JSON number becomes its decimal text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}
