import { isJsonObject, type JsonObject } from "../../platform/http";
import { isWebUrl } from "../../platform/launcher";

/**
 * The picture address held in a stored avatar response: the JSON string with every double quote and
 * then every backslash deleted (the service escapes the slashes). Empty means no picture; so does
 * anything that is not a web address, which is never handed to an image element.
 */
export function pictureAddress(jsonProfileDp: string | undefined): string {
  const address = (jsonProfileDp ?? "").replaceAll('"', "").replaceAll("\\", "");
  return isWebUrl(address) ? address : "";
}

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
