import { type StandIn, type StandInOptions, startStandIn } from "./standIn";

/** Every endpoint of the two services, written out here rather than taken from the code under test. */
export const paths = {
  general: "/wp-json/getappgeneralcontent/v1/get-app-general-content",
  agents: "/wp-json/getallartists/v1/get-all-artists",
  agentById: "/wp-json/getartistbyid/v1/get-artist-by-id",
  places: "/wp-json/getallplaces/v1/get-all-places",
  feed: "/wp-json/getappfeed/v1/get-app-feed",
  prompts: "/wp-json/getsearchprompts/v1/get-search-prompts",
  primary: "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
  fallback: "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
  login: "/wp-json/login/v1/user-login",
  profile: "/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id",
  avatar: "/wp-json/get-profile-avatar/v1/get-profile-avatar",
  upload: "/wp-json/upoload-profile-avatar/v1/upoload-profile-avatar",
  register: "/wp-json/register/v1/user-register",
  forgot: "/wp-json/userforgotpassword/v1/user-forgot-password",
  update: "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
  password: "/wp-json/resetuserpassword/v1/reset-user-password",
  remove: "/wp-json/removeuser/v1/remove-user",
} as const;

/** Secrets of the test instances; deliberately not the development defaults. */
export const testKey = "0123456789abcdef0123456789abcdef";
export const testToken = "test-removal-tok1";

export const demo = { email: "demo@kavraxp.test", password: "residency42", id: 101 };
export const leaving = { email: "leaving@kavraxp.test", password: "farewell42", id: 102 };

export type Answer = { status: number; contentType: string | null; text: string; json: () => unknown };

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get("content-type"),
    text,
    json: () => JSON.parse(text),
  };
}

/** Query values encoded the way the client does it: every byte but the unreserved characters escaped. */
export function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(
      ([k, v]) =>
        `${k}=${encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
    )
    .join("&");
}

/** The Authorization header of a member's session token, as the client sends it. */
function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

export type TestStandIn = StandIn & {
  /** `token` goes out as `Authorization: Bearer <token>`. */
  get(
    root: "content" | "account",
    path: string,
    params?: Record<string, string>,
    token?: string,
  ): Promise<Answer>;
  post(
    root: "content" | "account",
    path: string,
    form: Record<string, string>,
    token?: string,
  ): Promise<Answer>;
  postMultipart(path: string, body: FormData, token?: string): Promise<Answer>;
  /** Signs the member in and answers the session token of the sign-in answer. */
  sessionOf(member: { email: string; password: string }): Promise<string>;
  control(root: "content" | "account", action: "override" | "reset", body?: unknown): Promise<Answer>;
};

export async function startTestStandIn(options: Partial<StandInOptions> = {}): Promise<TestStandIn> {
  const apiKey = options.apiKey ?? testKey;
  // A low scrypt cost keeps the many sign-ins of the tests quick; the service's default is tested on its own.
  const standIn = await startStandIn({
    apiKey: testKey,
    accountRemovalToken: testToken,
    testControl: true,
    passwordCost: 12,
    ...options,
  });
  const rootUrl = (root: "content" | "account") =>
    root === "content" ? standIn.contentUrl : standIn.accountUrl;
  const get: TestStandIn["get"] = async (root, path, params, token) =>
    answerOf(
      await fetch(`${rootUrl(root)}${path}${params ? `?${query(params)}` : ""}`, { headers: bearer(token) }),
    );
  return {
    ...standIn,
    get,
    post: async (root, path, form, token) =>
      answerOf(
        await fetch(`${rootUrl(root)}${path}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...bearer(token) },
          body: new URLSearchParams(form).toString(),
        }),
      ),
    postMultipart: async (path, body, token) =>
      answerOf(await fetch(`${standIn.accountUrl}${path}`, { method: "POST", body, headers: bearer(token) })),
    sessionOf: async ({ email, password }) => {
      const answer = await get("account", paths.login, { username: email, password, secret_key: apiKey });
      const token = (answer.json() as { session_token?: unknown }).session_token;
      if (typeof token !== "string")
        throw new Error(`no session token in the sign-in answer: ${answer.text}`);
      return token;
    },
    control: async (root, action, body) =>
      answerOf(
        await fetch(`${rootUrl(root)}/__test/${action}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body ?? {}),
        }),
      ),
  };
}
