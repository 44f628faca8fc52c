import { decodeObject, getBody, type JsonObject } from "../../platform/http";
import { accountOptions, accountQueryUrl, forgettingTimings, secretKey } from "./accountRequests";

/** The service's answer, a JSON string, when the e-mail address and password do not belong together. */
const notAuthenticated = '"not authenticated"';

export const LoginCheck = {
  /**
   * Checks an e-mail address and password with the account service. Refused credentials give an
   * empty map; otherwise the decoded answer, whose `data`.`ID` is the member id. The service's
   * sign-in is a GET, so the password travels in the query of this one request, kept out of the cache.
   */
  async getLogin(username: string, password: string, signal?: AbortSignal): Promise<JsonObject> {
    const url = accountQueryUrl("/wp-json/login/v1/user-login", [
      ["username", username],
      ["password", password],
      secretKey(),
    ]);
    const body = await forgettingTimings(() => getBody(url, accountOptions(signal)));
    if (body === notAuthenticated) return {};
    return decodeObject(body);
  },
};
