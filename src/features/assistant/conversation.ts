import { askFallback, content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { getAnswerBody } from "../../platform/http";
import { log } from "../../platform/log";
import { Controller, Observable } from "../../platform/registry";

/** One question of a conversation and, once it has arrived, its answer. */
export type ChatListItem = {
  /** Tells entries apart when the same question is asked twice. */
  readonly id: number;
  readonly questionText: string;
  readonly answerText?: string;
  /** True from the moment an answer is stored until the typing effect has revealed all of it. */
  readonly isTyping: boolean;
  /** The latest attempt failed (see requestAnswer, or no answer in time); the entry offers to try again. */
  readonly isFailed: boolean;
};

export type DisplayState = "waiting" | "failed" | "typing" | "answered";

export function displayStateOf(item: ChatListItem): DisplayState {
  if (item.answerText === undefined) return item.isFailed ? "failed" : "waiting";
  return item.isTyping ? "typing" : "answered";
}

/** How long one attempt (the primary request and, when asked, the fallback) may take. */
export const answerTimeoutMs = 30_000;

/**
 * Asks the primary answer service, and the fallback service when the primary one has no answer.
 * Resolves with the answer text, or null when the service sent a null answer; fails on any transport
 * error, a status other than 200, a body that is not the expected JSON, or an answer of another kind.
 */
async function requestAnswer(question: string, signal?: AbortSignal): Promise<string | null> {
  const primary = content.primaryAnswer.decode(
    await getAnswerBody(endpointQueryUrl(content.primaryAnswer, { search_string: question }), { signal }),
  );
  if (primary !== askFallback) return primary;
  return content.fallbackAnswer.decode(
    await getAnswerBody(endpointQueryUrl(content.fallbackAnswer, { search_string: question }), { signal }),
  );
}

type FetchAnswer = (question: string, signal?: AbortSignal) => Promise<string | null>;

class NoAnswerInTime extends Error {}

/**
 * The questions asked on one chat screen with their answers. It lives as long as the chat route that
 * registered it; nothing of it is stored or sent anywhere else. Entries are only ever appended.
 */
export class ConversationController extends Controller {
  readonly chatList = new Observable<readonly ChatListItem[]>([]);
  private nextId = 1;
  /** Aborted when the owning route leaves: pending requests stop and late answers are dropped. */
  private readonly life = new AbortController();

  constructor(private readonly fetchAnswer: FetchAnswer = requestAnswer) {
    super();
  }

  addQuestion(text: string): void {
    this.chatList.value = [
      ...this.chatList.value,
      { id: this.nextId++, questionText: text, isTyping: false, isFailed: false },
    ];
  }

  /**
   * Fetches the answer for the question just added and stores it in that entry. A failed attempt marks
   * the entry failed (the member may try again); it is never reported to the caller.
   */
  async getChatResponse(text: string): Promise<void> {
    const own = this.chatList.value.at(-1);
    if (own) await this.attempt(own.id, text);
  }

  /** Asks the question of a failed entry once more, in the same entry. */
  async tryAgain(id: number): Promise<void> {
    const item = this.chatList.value.find((entry) => entry.id === id);
    if (!item?.isFailed) return;
    this.update(id, (entry) => ({ ...entry, isFailed: false }));
    await this.attempt(id, item.questionText);
  }

  /** The entry's typing effect has revealed all of its answer. */
  finishTyping(id: number): void {
    this.update(id, (item) => (item.isTyping ? { ...item, isTyping: false } : item));
  }

  override onClose(): void {
    this.life.abort();
  }

  private async attempt(id: number, text: string): Promise<void> {
    // Only the entry being answered may be typing when a new answer is on its way.
    const list = this.chatList.value;
    if (list.some((item) => item.isTyping && item.id !== id)) {
      this.chatList.value = list.map((item) =>
        item.id === id || !item.isTyping ? item : { ...item, isTyping: false },
      );
    }
    let answer: string | null;
    try {
      answer = await this.withinTime(text);
    } catch (error) {
      if (this.life.signal.aborted) return;
      log.warn("Assistant answer not available:", error);
      this.update(id, (item) => ({ ...item, isFailed: true }));
      return;
    }
    if (this.life.signal.aborted) return;
    // A null answer still marks the entry as typing; with no text it keeps showing the thinking indicator.
    this.update(id, (item) => ({
      ...item,
      isTyping: true,
      ...(answer === null ? {} : { answerText: answer }),
    }));
  }

  /** One attempt, abandoned (and its requests aborted) when it takes too long or the route leaves. */
  private withinTime(text: string): Promise<string | null> {
    const attempt = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    const ended = new Promise<never>((_, reject) => {
      const end = (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
        attempt.abort(reason);
      };
      timer = setTimeout(
        () => end(new NoAnswerInTime(`No answer within ${answerTimeoutMs} ms`)),
        answerTimeoutMs,
      );
      stop = () => end(this.life.signal.reason);
    });
    this.life.signal.addEventListener("abort", stop, { once: true });
    return Promise.race([this.fetchAnswer(text, attempt.signal), ended]).finally(() => {
      clearTimeout(timer);
      this.life.signal.removeEventListener("abort", stop);
    });
  }

  private update(id: number, change: (item: ChatListItem) => ChatListItem): void {
    this.chatList.value = this.chatList.value.map((item) => (item.id === id ? change(item) : item));
  }
}
