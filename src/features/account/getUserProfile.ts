import { account } from "../../contract";
import { memberState } from "../../member";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject } from "../../platform/http";
import { accountOptions } from "./accountRequests";

export const GetUserProfile = {
  /**
   * Loads the member's basic information and stores the member state as one unit: an answer with a
   * missing or non-text member, or a storage that refuses the unit, fails and leaves the stored member
   * as it was. A sign-in passes the session token it was given: the request carries it and the unit
   * stores it with the member.
   */
  async getProfile(userId: string, signal?: AbortSignal, signInToken?: string): Promise<JsonObject> {
    const url = endpointQueryUrl(account.profile, { user_id: userId });
    const options = signInToken === undefined ? accountOptions(signal) : accountOptions(signal, signInToken);
    const info = account.profile.decode(await getBody(url, options));
    const isWritten = await memberState.writeAll({
      userId: info.userId,
      displayName: `${info.firstName} ${info.lastName}`,
      email: info.email,
      address: info.address,
      phone: info.phone,
      ...(signInToken === undefined ? {} : { sessionToken: signInToken }),
    });
    if (!isWritten) throw new Error("The device's storage refused the member's profile");
    return info.json;
  },
};
