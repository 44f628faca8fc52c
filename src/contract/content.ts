// The content service: general texts, agents, places, feeds, prompts and the assistant's answers.

import type { Endpoint } from "./endpoint";
import { generalContent } from "./generalContent";
import { decodeObjectList, isJsonObject, type JsonObject } from "./json";
import { ExploreFeedModel, Place, SearchPromptModel, showableAgents } from "./records";

const appFeedPath = "/wp-json/getappfeed/v1/get-app-feed";

// The last agent list text decoded and its list. The list is obtained anew after every chooser and
// SEARCH, from the service or the stored copy, and is mostly the same text again: it is decoded once
// and the same array comes back, which also lets what is derived from it (the shown list, its
// indexes) stand.
let lastAgentList: { text: string; list: JsonObject[] } | undefined;

/** Decodes an agent list (an array of objects; throws otherwise), the same text to the same array. */
export function decodeAgentList(text: string): JsonObject[] {
  if (lastAgentList?.text === text) return lastAgentList.list;
  const list = showableAgents(decodeObjectList(text));
  lastAgentList = { text, list };
  return list;
}

/** A list GET whose 200 answer may be empty: an empty body lists nothing. */
const emptyOr =
  (decode: (text: string) => JsonObject[]) =>
  (body: string): JsonObject[] =>
    body === "" ? [] : decode(body);

/** The primary answer service's body when its knowledge base has no answer. */
export const noAnswerMarker = "0";

/** What the primary answer decodes to when the fallback service has to be asked. */
export const askFallback = Symbol("ask the fallback answer service");

class WrongAnswerShape extends Error {}

function member(value: unknown, key: string): unknown {
  if (!isJsonObject(value) || !(key in value)) throw new WrongAnswerShape(`No "${key}" in the answer`);
  return value[key];
}

function first(value: unknown): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new WrongAnswerShape("Expected a non-empty array");
  return value[0];
}

/** The answer text, or null when the service sent a null answer; any other kind of answer fails. */
function answerText(answer: unknown): string | null {
  if (answer === null || typeof answer === "string") return answer;
  throw new WrongAnswerShape(
    `Expected a text answer, got ${Array.isArray(answer) ? "array" : typeof answer}`,
  );
}

/**
 * `[{ "answer": … }]`, or the bare marker `0` for no answer. The marker is compared with the raw body:
 * " 0", "0\n" or "\"0\"" are ordinary (malformed) answers.
 */
function decodePrimaryAnswer(body: string): string | null | typeof askFallback {
  if (body === noAnswerMarker) return askFallback;
  return answerText(member(first(JSON.parse(body)), "answer"));
}

/** A chat completion: `choices`, element 0, `message`, `content`. */
function decodeFallbackAnswer(body: string): string | null {
  return answerText(member(member(first(member(JSON.parse(body), "choices")), "message"), "content"));
}

export const content = {
  generalContent,
  /** Every agent of the community, read by key where it is used; an empty body lists nobody. */
  agents: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getallartists/v1/get-all-artists",
    params: ["secret_key"],
    optional: [],
    decode: emptyOr(decodeAgentList),
  },
  /** One agent's full record by id, in a list that holds it. */
  agentById: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getartistbyid/v1/get-artist-by-id",
    params: ["secret_key", "artist_id"],
    optional: [],
    decode: (text: string) => showableAgents(decodeObjectList(text)),
  },
  /** The community's places; no key. */
  places: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getallplaces/v1/get-all-places",
    params: [],
    optional: [],
    decode: decodeObjectList,
    record: Place.fromJson,
  },
  /** The general explore feed as plain key-value maps; no parameters, no key; an empty body is none. */
  appFeed: {
    service: "content",
    method: "GET",
    form: "query",
    path: appFeedPath,
    params: [],
    optional: [],
    decode: emptyOr(decodeObjectList),
  },
  /** One agent's feed, by the agent slug; no key. */
  agentFeed: {
    service: "content",
    method: "GET",
    form: "query",
    path: appFeedPath,
    params: ["app_type"],
    optional: [],
    decode: decodeObjectList,
    record: ExploreFeedModel.fromJson,
  },
  /**
   * Ready-made prompts: every prompt, or one agent's by its slug (`app_type`). The answer is the
   * service's prompt maps, which the agent chat takes as they are; the catalogue reads each as a record.
   */
  prompts: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getsearchprompts/v1/get-search-prompts",
    params: ["secret_key", "app_type"],
    optional: ["app_type"],
    decode: decodeObjectList,
    record: SearchPromptModel.fromJson,
  },
  /** The knowledge base's answer to a question, or `askFallback` when it has none. */
  primaryAnswer: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
    params: ["search_string", "secret_key"],
    optional: [],
    decode: decodePrimaryAnswer,
  },
  /** A composed answer, asked for when the knowledge base has none. */
  fallbackAnswer: {
    service: "content",
    method: "GET",
    form: "query",
    path: "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
    params: ["search_string", "secret_key"],
    optional: [],
    decode: decodeFallbackAnswer,
  },
} as const satisfies Record<string, Endpoint<string, unknown, string>>;
