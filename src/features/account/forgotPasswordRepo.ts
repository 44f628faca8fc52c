import { account } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getBody, type JsonObject } from "../../platform/http";
import { accountOptions } from "./accountRequests";

export const ForgotPasswordRepo = {
  /** Asks the service to e-mail a reset link; the answer's `code` is the text "200" when it did. */
  async sendLink(email: string, signal?: AbortSignal): Promise<JsonObject> {
    const url = endpointQueryUrl(account.forgotPassword, { email });
    return account.forgotPassword.decode(await getBody(url, accountOptions(signal)));
  },
};
