import { idText, isJsonObject, type JsonObject } from "../../contract";

/** The member id of a sign-in answer (`data`.`ID`, a number or a text) as text; undefined when missing. */
export function memberIdOf(login: JsonObject): string | undefined {
  const data = login.data;
  if (!isJsonObject(data)) return undefined;
  return idText(data.ID);
}

/** A bearer token as RFC 6750 spells it, of a length a header carries easily. */
const tokenPattern = /^[A-Za-z0-9\-._~+/]{1,512}=*$/;

/**
 * The session token of a sign-in answer (`session_token`), when the service hands one out. Anything
 * that could not travel as a bearer token (another type, blanks, line breaks) counts as none.
 */
export function sessionTokenOf(login: JsonObject): string | undefined {
  const token = login.session_token;
  return typeof token === "string" && tokenPattern.test(token) ? token : undefined;
}
