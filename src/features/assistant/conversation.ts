import { getAnswerBody, isJsonObject, queryUrl } from "../../platform/http";
import { Observable } from "../../platform/registry";
import { settings } from "../../platform/settings";

/** One question of a conversation and, once it has arrived, its answer. */
export type ChatListItem = {
  /** Tells entries apart when the same question is asked twice. */
  readonly id: number;
  readonly questionText: string;
  readonly answerText?: string;
  /** True from the moment an answer is stored until the typing effect has revealed all of it. */
  readonly isTyping: boolean;
};

export type DisplayState = "waiting" | "typing" | "answered";

export function displayStateOf(item: ChatListItem): DisplayState {
  if (item.answerText === undefined) return "waiting";
  return item.isTyping ? "typing" : "answered";
}

const primaryAnswerPath = "/wp-json/getlanguagemodelresponse/v1/get-language-model-response";
const fallbackAnswerPath = "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response";

/** The primary service's body when its knowledge base has no answer. */
const noAnswerMarker = "0";

function answerUrl(path: string, question: string): string {
  return queryUrl(settings.contentServiceRoot, path, [
    ["search_string", question],
    ["secret_key", settings.apiKey],
  ]);
}

class WrongAnswerShape extends Error {}

function member(value: unknown, key: string): unknown {
  if (!isJsonObject(value) || !(key in value)) throw new WrongAnswerShape(`No "${key}" in the answer`);
  return value[key];
}

function first(value: unknown): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new WrongAnswerShape("Expected a non-empty array");
  return value[0];
}

/**
 * Asks the primary answer service, and the fallback service when the primary one has no answer.
 * Resolves with the answer text, or null when the service sent a null answer; fails on any transport
 * error, a status other than 200, a body that is not the expected JSON, or an answer of another kind.
 */
export async function requestAnswer(question: string, signal?: AbortSignal): Promise<string | null> {
  const primary = await getAnswerBody(answerUrl(primaryAnswerPath, question), { signal });
  let answer: unknown;
  // The marker is compared with the raw body: " 0", "0\n" or "\"0\"" are ordinary (malformed) answers.
  if (primary !== noAnswerMarker) {
    answer = member(first(JSON.parse(primary)), "answer");
  } else {
    const fallback = await getAnswerBody(answerUrl(fallbackAnswerPath, question), { signal });
    answer = member(member(first(member(JSON.parse(fallback), "choices")), "message"), "content");
  }
  if (answer === null || typeof answer === "string") return answer;
  throw new WrongAnswerShape(
    `Expected a text answer, got ${Array.isArray(answer) ? "array" : typeof answer}`,
  );
}

type ConversationOptions = {
  /** Aborted when the owning screen closes: pending requests stop and late answers are dropped. */
  signal?: AbortSignal;
  fetchAnswer?: (question: string, signal?: AbortSignal) => Promise<string | null>;
};

/**
 * The questions asked on one chat screen with their answers. It lives as long as its screen; nothing
 * of it is stored or sent anywhere else. Entries are only ever appended.
 */
export class Conversation {
  readonly chatList = new Observable<readonly ChatListItem[]>([]);
  private nextId = 1;
  private readonly signal: AbortSignal | undefined;
  private readonly fetchAnswer: (question: string, signal?: AbortSignal) => Promise<string | null>;

  constructor(options: ConversationOptions = {}) {
    this.signal = options.signal;
    this.fetchAnswer = options.fetchAnswer ?? requestAnswer;
  }

  addQuestion(text: string): void {
    this.chatList.value = [
      ...this.chatList.value,
      { id: this.nextId++, questionText: text, isTyping: false },
    ];
  }

  /**
   * Fetches the answer for the question just added and stores it in that entry. One attempt, no retry;
   * a failed attempt leaves the entry waiting and is never reported to the caller.
   */
  async getChatResponse(text: string): Promise<void> {
    const list = this.chatList.value;
    const own = list.at(-1);
    if (!own) return;
    // Only the newest entry may be typing when a new answer is on its way.
    if (list.some((item) => item.isTyping && item !== own)) {
      this.chatList.value = list.map((item) =>
        item === own || !item.isTyping ? item : { ...item, isTyping: false },
      );
    }
    let answer: string | null;
    try {
      answer = await this.fetchAnswer(text, this.signal);
    } catch (error) {
      if (!this.signal?.aborted) console.warn("Assistant answer not available:", error);
      return;
    }
    if (this.signal?.aborted) return;
    // A null answer still marks the entry as typing; with no text it keeps showing the thinking indicator.
    this.update(own.id, (item) => ({
      ...item,
      isTyping: true,
      ...(answer === null ? {} : { answerText: answer }),
    }));
  }

  /** The entry's typing effect has revealed all of its answer. */
  finishTyping(id: number): void {
    this.update(id, (item) => (item.isTyping ? { ...item, isTyping: false } : item));
  }

  private update(id: number, change: (item: ChatListItem) => ChatListItem): void {
    this.chatList.value = this.chatList.value.map((item) => (item.id === id ? change(item) : item));
  }
}
