import { type MemberKey, memberState } from "../../member";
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
   * Loads the member's basic information and stores the member state, key by key in a fixed order. A
   * missing or non-text member stops there: what was written before stays written.
   */
  async getProfile(userId: string, signal?: AbortSignal): Promise<JsonObject> {
    const url = accountQueryUrl("/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id", [
      ["user_id", userId],
      secretKey(),
    ]);
    const info = decodeObject(await getBody(url, accountOptions(signal))).basic_info;
    if (!isJsonObject(info)) throw new TypeError("basic_info is not an object");
    const writes: Promise<void>[] = [];
    const write = (key: MemberKey, value: string) => writes.push(memberState.write(key, value));
    const id = idText(info.id);
    if (id === undefined) throw new TypeError("basic_info.id is neither a number nor a text");
    write("userId", id);
    write("displayName", `${textMember(info, "first_name")} ${textMember(info, "last_name")}`);
    write("email", textMember(info, "email"));
    write("address", textMember(info, "address"));
    write("phone", textMember(info, "phone"));
    await Promise.all(writes);
    return info;
  },
};
