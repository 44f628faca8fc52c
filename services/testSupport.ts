import { account, content } from "../src/contract";
import { type StandIn, type StandInOptions, startStandIn } from "./standIn";

/** Every endpoint's path, under the names the stand-in's tests use. */
export const paths = {
  general: content.generalContent.path,
  agents: content.agents.path,
  agentById: content.agentById.path,
  places: content.places.path,
  feed: content.appFeed.path,
  prompts: content.prompts.path,
  primary: content.primaryAnswer.path,
  fallback: content.fallbackAnswer.path,
  login: account.login.path,
  profile: account.profile.path,
  avatar: account.avatar.path,
  upload: account.upload.path,
  register: account.register.path,
  forgot: account.forgotPassword.path,
  update: account.updateProfile.path,
  password: account.changePassword.path,
  remove: account.removeUser.path,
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
