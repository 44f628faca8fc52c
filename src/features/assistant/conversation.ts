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
  /** The latest attempt failed (see requestAnswer); the entry offers to try again. */
  readonly isFailed: boolean;
  /**
   * No answer text within `answerTimeoutMs` (none yet, or a null answer): the entry keeps waiting and
   * offers to try again beside the indicator.
   */
  readonly isLate: boolean;
};

export type DisplayState = "waiting" | "failed" | "typing" | "answered";

export function displayStateOf(item: ChatListItem): DisplayState {
  if (item.answerText === undefined) return item.isFailed ? "failed" : "waiting";
  return item.isTyping ? "typing" : "answered";
}

/**
 * How long an attempt (the primary request and, when asked, the fallback) waits before the entry also
 * offers to try again. The request itself goes on: a late answer is still shown.
 */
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

/**
 * The questions asked on one chat screen with their answers. It lives as long as the chat route that
 * registered it; nothing of it is stored or sent anywhere else. Entries are only ever appended.
 */
export class ConversationController extends Controller {
  readonly chatList = new Observable<readonly ChatListItem[]>([]);
  private nextId = 1;
  /** Aborted when the owning route leaves: pending requests stop and late answers are dropped. */
  private readonly life = new AbortController();
  /** The attempt under way for each entry; a new one ends it. */
  private readonly attempts = new Map<number, AbortController>();

  constructor(private readonly fetchAnswer: FetchAnswer = requestAnswer) {
    super();
  }

  addQuestion(text: string): void {
    this.chatList.value = [
      ...this.chatList.value,
      { id: this.nextId++, questionText: text, isTyping: false, isFailed: false, isLate: false },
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

  /**
   * Asks the question of a failed or late entry once more, in the same entry. A late attempt's request
   * is ended first: the browser would hold the new one behind it.
   */
  async tryAgain(id: number): Promise<void> {
    const item = this.chatList.value.find((entry) => entry.id === id);
    if (!item || !(item.isFailed || (item.isLate && item.answerText === undefined))) return;
    this.update(id, (entry) => ({ ...entry, isFailed: false, isLate: false, isTyping: false }));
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
    this.attempts.get(id)?.abort(new DOMException("Replaced by a newer attempt", "AbortError"));
    const own = new AbortController();
    this.attempts.set(id, own);
    const signal = AbortSignal.any([this.life.signal, own.signal]);
    const timer = setTimeout(() => {
      if (!signal.aborted)
        this.update(id, (item) =>
          item.answerText === undefined && !item.isFailed ? { ...item, isLate: true } : item,
        );
    }, answerTimeoutMs);
    signal.addEventListener("abort", () => clearTimeout(timer), { once: true });
    let answer: string | null;
    try {
      answer = await this.fetchAnswer(text, signal);
    } catch (error) {
      if (signal.aborted) return;
      clearTimeout(timer);
      log.warn("Assistant answer not available:", error);
      this.update(id, (item) => ({ ...item, isFailed: true, isLate: false }));
      return;
    }
    if (signal.aborted) return;
    // A null answer still marks the entry as typing; with no text it keeps showing the thinking
    // indicator, and the timer goes on to offer another try.
    if (answer !== null) clearTimeout(timer);
    this.update(id, (item) => ({
      ...item,
      isTyping: true,
      ...(answer === null ? {} : { answerText: answer, isLate: false }),
    }));
  }

  private update(id: number, change: (item: ChatListItem) => ChatListItem): void {
    this.chatList.value = this.chatList.value.map((item) => (item.id === id ? change(item) : item));
  }
}
