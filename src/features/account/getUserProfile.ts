import { memberState } from "../../member";
import { decodeObject, getBody, isJsonObject, type JsonObject } from "../../platform/http";
import { accountOptions, accountQueryUrl, secretKey } from "./accountRequests";
import { idText } from "./memberState";

function textMember(info: JsonObject, key: string): string {
  const value = info[key];
  if (typeof value !== "string") throw new TypeError(`basic_info.${key} is not a text`);
  return value;
}

export const GetUserProfile = {
  /**
   * Loads the member's basic information and stores the member state as one unit: an answer with a
   * missing or non-text member, or a storage that refuses the unit, fails and leaves the stored member
   * as it was. A sign-in passes the session token it was given: the request carries it and the unit
   * stores it with the member.
   */
  async getProfile(userId: string, signal?: AbortSignal, signInToken?: string): Promise<JsonObject> {
    const url = accountQueryUrl("/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id", [
      ["user_id", userId],
      secretKey(),
    ]);
    const options = signInToken === undefined ? accountOptions(signal) : accountOptions(signal, signInToken);
    const info = decodeObject(await getBody(url, options)).basic_info;
    if (!isJsonObject(info)) throw new TypeError("basic_info is not an object");
    const id = idText(info.id);
    if (id === undefined) throw new TypeError("basic_info.id is neither a number nor a text");
    const isWritten = await memberState.writeAll({
      userId: id,
      displayName: `${textMember(info, "first_name")} ${textMember(info, "last_name")}`,
      email: textMember(info, "email"),
      address: textMember(info, "address"),
      phone: textMember(info, "phone"),
      ...(signInToken === undefined ? {} : { sessionToken: signInToken }),
    });
    if (!isWritten) throw new Error("The device's storage refused the member's profile");
    return info;
  },
};
