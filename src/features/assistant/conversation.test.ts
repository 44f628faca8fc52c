import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../platform/settings";
import { type Reply, stubContent } from "./assistantTesting";
import { Conversation, displayStateOf } from "./conversation";

type Replies = { primary: Reply; fallback?: Reply };

const primaryPath = "/wp-json/getlanguagemodelresponse/v1/get-language-model-response";
const fallbackPath = "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response";

const stubServices = (replies: Replies) =>
  stubContent((path) => (path === primaryPath ? replies.primary : (replies.fallback ?? "network failure")));

async function askOnce(question: string) {
  const conversation = new Conversation();
  conversation.addQuestion(question);
  await conversation.getChatResponse(question);
  const [item] = conversation.chatList.value;
  return item!;
}

const choices = (content: unknown) => JSON.stringify({ choices: [{ message: { content } }] });

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe("getChatResponse", () => {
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
  ])("primary body: %s", async (_, replies, answer, paths) => {
    const asked = stubServices(replies);
    const item = await askOnce("What visa do I need?");
    expect(item.answerText).toBe(answer);
    expect(displayStateOf(item)).toBe(answer === undefined ? "waiting" : "typing");
    expect(asked.map((u) => u.pathname)).toEqual(paths);
  });

  it("sends the question percent-encoded, the same on both requests, before the key", async () => {
    const asked = stubServices({ primary: { body: "0" }, fallback: { body: choices("ok") } });
    const question = "Rent & buy #2 + tax = ? ~ok";
    await askOnce(question);
    const expected = `search_string=Rent%20%26%20buy%20%232%20%2B%20tax%20%3D%20%3F%20~ok&secret_key=${settings.apiKey}`;
    expect(asked.map((u) => u.search)).toEqual([`?${expected}`, `?${expected}`]);
    expect(asked.every((u) => u.searchParams.get("search_string") === question)).toBe(true);
  });

  it("lands each answer in its own entry whatever the order of arrival, and clears older typing", async () => {
    const pending = new Map<string, (answer: string) => void>();
    const conversation = new Conversation({
      fetchAnswer: (q) => new Promise((resolve) => pending.set(q, resolve)),
    });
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
    const closing = new AbortController();
    let deliver: (answer: string) => void = () => {};
    const conversation = new Conversation({
      signal: closing.signal,
      fetchAnswer: () => new Promise((resolve) => (deliver = resolve)),
    });
    conversation.addQuestion("late");
    const attempt = conversation.getChatResponse("late");
    closing.abort();
    deliver("too late");
    await attempt;
    expect(displayStateOf(conversation.chatList.value[0]!)).toBe("waiting");
  });
});
