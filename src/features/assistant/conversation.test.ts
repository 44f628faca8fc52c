/*
 * Exercises `ConversationController` without any screen, reading its results from the entries in
 * `chatList`, their display state and the requests made. Most tests stub the service beneath
 * `fetch`, so address building and decoding run for real; where the order of arrival matters, a
 * test passes in its own fetch function or stub and resolves it by hand. A question must be added
 * before its answer is asked for, since `getChatResponse` fills the last entry. Entries are
 * replaced on each change and not altered in place, so a test reads the list again after every
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../platform/settings";
import { type StubReply, stubService } from "../../testing/stubService";
import { answerTimeoutMs, ConversationController, displayStateOf } from "./conversation";

type Replies = { primary: StubReply; fallback?: StubReply };

const primaryPath = "/wp-json/getlanguagemodelresponse/v1/get-language-model-response";
const fallbackPath = "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response";

/**
 * A case without a fallback reply gets a network failure if the fallback is asked all the same,
 * and the list of paths shows the extra request.
 */
const stubServices = (replies: Replies) =>
  stubService((path) => (path === primaryPath ? replies.primary : (replies.fallback ?? "network failure")));

/**
 * Awaiting is enough even when the attempt fails, because the controller records failures in the
 * entry and doesn't throw. The entry is read only afterwards, since the one added at first has
 * been replaced by then.
 */
async function askOnce(question: string) {
  const conversation = new ConversationController();
  conversation.addQuestion(question);
  await conversation.getChatResponse(question);
  const [item] = conversation.chatList.value;
  return item!;
}

/**
 * Builds the fallback service's form of reply. `content` is unknown so that a case can also send
 * something other than text.
 */
const choices = (content: unknown) => JSON.stringify({ choices: [{ message: { content } }] });

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

// Each row gives a name, the replies, the expected answer text and the paths asked, in order. Only
// a body of exactly `0` with status 200 leads to the fallback: `" 0"`, `"0\n"`, a quoted `"0"` and
// a `0` with status 500 all fail after one request, although a usable fallback reply is ready.
describe("getChatResponse", () => {
  // The state after the attempt: typing with the answer, waiting after a null answer, failed otherwise.
  it.each<[string, Replies, string | undefined, string[]]>([
    [
      "an array with an answer",
      { primary: { body: '[{"answer":"Visas take <b>6</b> weeks"}]' } },
      "Visas take <b>6</b> weeks",
      [primaryPath],
    ],
    [
      "the no-answer marker",
      { primary: { body: "0" }, fallback: { body: choices("From the fallback") } },
      "From the fallback",
      [primaryPath, fallbackPath],
    ],
    [
      "0 after a space",
      { primary: { body: " 0" }, fallback: { body: choices("x") } },
      undefined,
      [primaryPath],
    ],
    [
      "0 and a line end",
      { primary: { body: "0\n" }, fallback: { body: choices("x") } },
      undefined,
      [primaryPath],
    ],
    [
      "0 in JSON quotes",
      { primary: { body: '"0"' }, fallback: { body: choices("x") } },
      undefined,
      [primaryPath],
    ],
    [
      "a server error",
      { primary: { status: 500, body: "0" }, fallback: { body: choices("x") } },
      undefined,
      [primaryPath],
    ],
    ["a null answer", { primary: { body: '[{"answer":null}]' } }, undefined, [primaryPath]],
    ["a number answer", { primary: { body: '[{"answer":42}]' } }, undefined, [primaryPath]],
    ["an object answer", { primary: { body: '[{"answer":{"text":"a"}}]' } }, undefined, [primaryPath]],
    ["an empty array", { primary: { body: "[]" } }, undefined, [primaryPath]],
    ["not JSON", { primary: { body: "<html>busy</html>" } }, undefined, [primaryPath]],
    [
      "a fallback 0",
      { primary: { body: "0" }, fallback: { body: "0" } },
      undefined,
      [primaryPath, fallbackPath],
    ],
    [
      "a fallback error",
      { primary: { body: "0" }, fallback: { status: 502, body: "" } },
      undefined,
      [primaryPath, fallbackPath],
    ],
    [
      "a fallback array content",
      { primary: { body: "0" }, fallback: { body: choices(["a"]) } },
      undefined,
      [primaryPath, fallbackPath],
    ],
  ])("primary body: %s", async (name, replies, answer, paths) => {
    const asked = stubServices(replies);
    const item = await askOnce("What visa do I need?");
    expect(item.answerText).toBe(answer);
    // A null answer and a failure both leave `answerText` undefined, so the row is told apart by
    // its name, which must stay the same here and in the table. After a null answer `isFailed`
    // remains false, and the state is `waiting`.
    const isNull = name === "a null answer";
    expect(displayStateOf(item)).toBe(answer !== undefined ? "typing" : isNull ? "waiting" : "failed");
    expect(asked.map((r) => r.path)).toEqual(paths);
  });

  it("sends the question percent-encoded, the same on both requests, before the key", async () => {
    const asked = stubServices({ primary: { body: "0" }, fallback: { body: choices("ok") } });
    const question = "Rent & buy #2 + tax = ? ~ok";
    await askOnce(question);
    // Spaces must be `%20` and the tilde must stay as it is; `URLSearchParams` would write `+` and
    // `%7E`. The comparison is on the raw query, so the order of the two parameters counts as
    // well.
    const expected = `search_string=Rent%20%26%20buy%20%232%20%2B%20tax%20%3D%20%3F%20~ok&secret_key=${settings.apiKey}`;
    expect(asked.map((r) => r.url.search)).toEqual([`?${expected}`, `?${expected}`]);
    // Decoding has to give back the very question, including its `&`, `#` and `+`, which would
    // otherwise cut or change the query.
    expect(asked.every((r) => r.query.get("search_string") === question)).toBe(true);
  });

  it("lands each answer in its own entry whatever the order of arrival, and clears older typing", async () => {
    const pending = new Map<string, (answer: string) => void>();
    // Each question's resolver is kept under its text, so the test decides which answer arrives
    // when. The controller calls this function before `getChatResponse` returns its promise, so
    // the resolver is there right after `ask`.
    const conversation = new ConversationController((q) => new Promise((resolve) => pending.set(q, resolve)));
    const ask = (q: string) => {
      conversation.addQuestion(q);
      return conversation.getChatResponse(q);
    };
    const first = ask("first");
    pending.get("first")!("answer one");
    await first;
    expect(conversation.chatList.value[0]).toMatchObject({ answerText: "answer one", isTyping: true });

    const second = ask("second");
    // A newer question ends the older entry's typing at once, before its own answer arrives.
    expect(conversation.chatList.value[0]).toMatchObject({ answerText: "answer one", isTyping: false });
    const third = ask("third");
    // The third answer comes before the second. Each attempt holds the id of its own entry, so the
    // second answer still lands in the middle one, though it is no longer the last.
    pending.get("third")!("answer three");
    await third;
    pending.get("second")!("answer two");
    await second;
    expect(conversation.chatList.value.map((i) => [i.questionText, i.answerText])).toEqual([
      ["first", "answer one"],
      ["second", "answer two"],
      ["third", "answer three"],
    ]);
  });

  it("drops an answer that arrives after its screen closed", async () => {
    let deliver: (answer: string) => void = () => {};
    // This function ignores the abort signal, so the answer really does arrive after closing; it
    // is the controller's check after the wait that drops it.
    const conversation = new ConversationController(() => new Promise((resolve) => (deliver = resolve)));
    conversation.addQuestion("late");
    const attempt = conversation.getChatResponse("late");
    conversation.onClose();
    deliver("too late");
    await attempt;
    expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
  });
});

describe("a failed attempt", () => {
  // Restores the clock even when a test stops at a failed expectation, so fake timers don't reach
  // the next one.
  afterEach(() => vi.useRealTimers());

  it.each<[string, StubReply]>([
    ["no answer", "never"],
    ["a null answer", { body: '[{"answer":null}]' }],
  ])(
    "keeps waiting after %s, offering another try at the time limit with the request kept",
    async (_case, reply) => {
      // Has to come before the attempt, which starts its time limit with `setTimeout`.
      vi.useFakeTimers();
      // The stub reads `reply` at each request, so the assignment further down gives the second
      // attempt a different answer.
      const asked = stubService(() => reply);
      const conversation = new ConversationController();
      conversation.addQuestion("slow");
      // Not awaited: in the first case the request hangs, and the promise would not settle before
      // the retry.
      void conversation.getChatResponse("slow");
      await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
      expect(conversation.chatList.value[0]).toMatchObject({ isLate: false });
      expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
      await vi.advanceTimersByTimeAsync(1);
      // In the null case the request has long finished, but its timer was left running, so both
      // cases become late at the same moment, 30,000 ms after the start.
      expect(conversation.chatList.value[0]).toMatchObject({ isLate: true, isFailed: false });
      expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
      expect(asked[0]!.init?.signal?.aborted).toBe(false);

      // Trying again ends the kept request; a good answer then shows.
      reply = { body: '[{"answer":"At last"}]' };
      await conversation.tryAgain(conversation.chatList.value[0]!.id);
      expect(asked).toHaveLength(2);
      // The controller keeps the abort handle of an entry's latest attempt even after a null
      // answer has ended it, so the retry aborts the first signal in both cases.
      expect(asked[0]!.init?.signal?.aborted).toBe(true);
      expect(conversation.chatList.value[0]).toMatchObject({ answerText: "At last", isLate: false });
      expect(displayStateOf(conversation.chatList.value[0]!)).toBe("typing");
    },
  );

  it("shows an answer that arrives after the time limit", async () => {
    vi.useFakeTimers();
    let deliver: (reply: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (deliver = resolve))),
    );
    const conversation = new ConversationController();
    conversation.addQuestion("slow");
    const attempt = conversation.getChatResponse("slow");
    // Five seconds past the limit: the entry is marked late, but the request has not been given
    // up.
    await vi.advanceTimersByTimeAsync(answerTimeoutMs + 5000);
    expect(conversation.chatList.value[0]).toMatchObject({ isLate: true });
    deliver(new Response('[{"answer":"Late but here"}]', { status: 200 }));
    await attempt;
    // The answer's arrival takes the late mark away, and with it the offer to try again.
    expect(conversation.chatList.value[0]).toMatchObject({ answerText: "Late but here", isLate: false });
  });

  it("is asked again in the same entry, under the same rules, leaving the other entries alone", async () => {
    vi.useFakeTimers();
    let primary: StubReply = { status: 500 };
    // A status of 500 is a failure and not the no-answer marker, so this fallback reply must not
    // turn up in any entry.
    const asked = stubService((path) => (path === primaryPath ? primary : { body: choices("never used") }));
    const conversation = new ConversationController();
    const ask = (q: string) => {
      conversation.addQuestion(q);
      return conversation.getChatResponse(q);
    };
    await ask("first");
    primary = { body: '[{"answer":"second answer"}]' };
    await ask("second");
    // A snapshot of the entry as it was when it failed. Later steps use only its id and read the
    // current state from the list.
    const [first] = conversation.chatList.value;
    expect(displayStateOf(first!)).toBe("failed");

    // The retry hangs past the limit: it offers another try, in time.
    primary = "never";
    void conversation.tryAgain(first!.id);
    // Already true before any reply, because `tryAgain` clears the failure before its first wait.
    expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
    // Only the entry being answered may go on typing.
    expect(conversation.chatList.value[1]).toMatchObject({ answerText: "second answer", isTyping: false });
    // The retry has a full time limit of its own, counted from the moment it began.
    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    expect(conversation.chatList.value[0]).toMatchObject({ isLate: true });

    primary = { body: '[{"answer":"first answer"}]' };
    // Accepted because the entry is late and still has no text; it need not have failed. The
    // second entry keeps its answer and its place.
    await conversation.tryAgain(first!.id);
    expect(conversation.chatList.value.map((i) => [i.questionText, i.answerText, displayStateOf(i)])).toEqual(
      [
        ["first", "first answer", "typing"],
        ["second", "second answer", "answered"],
      ],
    );
    expect(asked.map((r) => r.query.get("search_string"))).toEqual(["first", "second", "first", "first"]);

    // Only a failed entry is asked again.
    await conversation.tryAgain(first!.id);
    // The entry now has its answer and is neither failed nor late, so `tryAgain` returns before
    // making a fifth request.
    expect(asked).toHaveLength(4);
  });

  it("is dropped silently when the screen closes while it is pending", async () => {
    vi.useFakeTimers();
    const asked = stubService("never");
    const conversation = new ConversationController();
    conversation.addQuestion("closing");
    const attempt = conversation.getChatResponse("closing");
    conversation.onClose();
    // The request would hang for good; this wait ends only because closing aborts it.
    await attempt;
    expect(asked[0]!.init?.signal?.aborted).toBe(true);
    // An aborted attempt returns before it marks the entry, so closing a screen doesn't count as a
    // failure.
    expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
    // The abort also clears the time limit; a timer left behind would go on holding the closed
    // conversation.
    expect(vi.getTimerCount()).toBe(0);
  });
});
