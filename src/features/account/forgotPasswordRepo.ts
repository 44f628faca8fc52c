import { decodeObject, getBody, type JsonObject } from "../../platform/http";
import { accountOptions, accountQueryUrl, secretKey } from "./accountRequests";

export const ForgotPasswordRepo = {
  /** Asks the service to e-mail a reset link; the answer's `code` is the text "200" when it did. */
  async sendLink(email: string, signal?: AbortSignal): Promise<JsonObject> {
    const url = accountQueryUrl("/wp-json/userforgotpassword/v1/user-forgot-password", [
      ["email", email],
      secretKey(),
    ]);
    return decodeObject(await getBody(url, accountOptions(signal)));
  },
};
