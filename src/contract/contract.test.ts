/*
 * Checks the endpoint tables and the field order of requests against values written out by hand.
 * The first test compares names and services as whole sets, then each index row runs as a test of
 * its own against the endpoint of that name. The last test calls paramPairs directly with small
 * inputs, covering reordering, an omitted optional field and a missing required one. Nothing is
 * sent: the endpoint objects are only read, and their decoders are not run here.
 */
import { describe, expect, it } from "vitest";
import { account, content, endpoints, paramPairs } from ".";

// The services' endpoint index, written out again here on purpose: the contract is what both the client
// and the stand-in take their paths from, so only this table notices a path or an order gone wrong.
const index: ReadonlyArray<
  [name: keyof typeof endpoints, method: string, form: string, path: string, params: string]
> = [
  [
    "generalContent",
    "GET",
    "query",
    "/wp-json/getappgeneralcontent/v1/get-app-general-content",
    "page secret_key",
  ],
  ["agents", "GET", "query", "/wp-json/getallartists/v1/get-all-artists", "secret_key"],
  ["agentById", "GET", "query", "/wp-json/getartistbyid/v1/get-artist-by-id", "secret_key artist_id"],
  ["places", "GET", "query", "/wp-json/getallplaces/v1/get-all-places", ""],
  ["appFeed", "GET", "query", "/wp-json/getappfeed/v1/get-app-feed", ""],
  ["agentFeed", "GET", "query", "/wp-json/getappfeed/v1/get-app-feed", "app_type"],
  ["prompts", "GET", "query", "/wp-json/getsearchprompts/v1/get-search-prompts", "secret_key app_type"],
  [
    "primaryAnswer",
    "GET",
    "query",
    "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
    "search_string secret_key",
  ],
  [
    "fallbackAnswer",
    "GET",
    "query",
    "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
    "search_string secret_key",
  ],
  ["login", "GET", "query", "/wp-json/login/v1/user-login", "username password secret_key"],
  [
    "profile",
    "GET",
    "query",
    "/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id",
    "user_id secret_key",
  ],
  ["avatar", "GET", "query", "/wp-json/get-profile-avatar/v1/get-profile-avatar", "user_id secret_key"],
  [
    "upload",
    "POST",
    "multipart",
    "/wp-json/upoload-profile-avatar/v1/upoload-profile-avatar",
    "user_id secret_key",
  ],
  [
    "register",
    "POST",
    "form",
    "/wp-json/register/v1/user-register",
    "first_name last_name email password secret_key is_submit",
  ],
  [
    "forgotPassword",
    "GET",
    "query",
    "/wp-json/userforgotpassword/v1/user-forgot-password",
    "email secret_key",
  ],
  [
    "updateProfile",
    "POST",
    "form",
    "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
    "user_id first_name last_name phone address is_submit secret_key",
  ],
  [
    "changePassword",
    "POST",
    "form",
    "/wp-json/resetuserpassword/v1/reset-user-password",
    "user_id old_password new_password please_change_my_password secret_key",
  ],
  ["removeUser", "POST", "form", "/wp-json/removeuser/v1/remove-user", "user_id token is_submit secret_key"],
];

describe("the service contract", () => {
  it("names every endpoint of both services, each once", () => {
    // Sorting both sides makes the order of declaration irrelevant but keeps duplicates, so a row
    // repeated in the index makes its list longer and fails, as does an endpoint with no row.
    expect(Object.keys(endpoints).sort()).toEqual(index.map(([name]) => name).sort());
    // The merged object spreads content first and account second, so a name used in both would
    // keep only the account entry. Looking each content name up in the merged object exposes that,
    // because the entry found would then carry the service "account".
    for (const name of Object.keys(content))
      expect(endpoints[name as keyof typeof content].service).toBe("content");
    for (const name of Object.keys(account))
      expect(endpoints[name as keyof typeof account].service).toBe("account");
  });

  // Each row is spread into the callback's arguments, and the same values fill the %s places of
  // the title in order, so a failure names its endpoint.
  it.each(index)("%s: %s %s %s (%s)", (name, method, form, path, params) => {
    const endpoint = endpoints[name];
    expect([endpoint.method, endpoint.form, endpoint.path]).toEqual([method, form, path]);
    // Joining keeps the order, so swapping two fields fails even though the set is the same. An
    // endpoint without parameters joins to "", as the places row expects.
    expect(endpoint.params.join(" ")).toBe(params);
  });

  it("orders a request's fields as the endpoint lists them, the key where it wants it", () => {
    // The values are given password first, yet username comes out first because paramPairs walks
    // the endpoint's own list. "p&=" comes back unchanged: the pairs hold raw text, not yet
    // escaped for a query or form.
    expect(paramPairs(account.login, { password: "p&=", username: "u" }, "KEY")).toEqual([
      ["username", "u"],
      ["password", "p&="],
      ["secret_key", "KEY"],
    ]);
    // app_type is listed as optional, so its undefined value is skipped and no empty pair is left
    // in its place.
    expect(paramPairs(content.prompts, {}, "KEY")).toEqual([["secret_key", "KEY"]]);
    expect(paramPairs(content.prompts, { app_type: "a-b" }, "KEY")).toEqual([
      ["secret_key", "KEY"],
      ["app_type", "a-b"],
    ]);
    // A required field left out is the caller's mistake, not a request without it.
    expect(() => paramPairs(account.profile, {} as { user_id: string }, "KEY")).toThrow(/user_id/);
  });
});
