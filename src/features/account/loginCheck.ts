import { account } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject } from "../../platform/http";
import { accountOptions, forgettingTimings } from "./accountRequests";

export const LoginCheck = {
  /**
   * Checks an e-mail address and password with the account service. Refused credentials (the JSON
   * string "not authenticated") give an empty map; otherwise the decoded answer, whose `data`.`ID` is
   * the member id. The service's sign-in is a GET, so the password travels in the query of this one
   * request, kept out of the cache.
   */
  async getLogin(username: string, password: string, signal?: AbortSignal): Promise<JsonObject> {
    const url = endpointQueryUrl(account.login, { username, password });
    const body = await forgettingTimings(() => getBody(url, accountOptions(signal)));
    return account.login.decode(body);
  },
};
