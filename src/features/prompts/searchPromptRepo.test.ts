/*
 * Pins down how prompts are read from the service: which members a record needs and keeps, the
 * exact request address, and the error for each kind of bad reply. The endpoint and repo tests
 * stub the service with one reply and run the real repo against it; the record tests call
 * `fromJson` directly.
 */
import { settings } from "../../platform/settings";
import { stubService } from "../../testing/stubService";
import { promptJson } from "./promptTesting";
import { SearchPromptModel } from "./searchPromptModel";
import { agentPromptsQuery, SearchPromptRepo, searchPromptsUrl } from "./searchPromptRepo";

function stubFetch(reply: { status: number; body: string } | Error) {
  // An Error only selects the stub's network failure; its own message is not passed on.
  return stubService(reply instanceof Error ? "network failure" : reply);
}

afterEach(() => vi.unstubAllGlobals());

describe("SearchPromptModel.fromJson", () => {
  it("keeps the id, title, question and picture as they stand", () => {
    // The record keeps four of the nine members sent, though the cases below require all nine to
    // be present and of the right type.
    expect({ ...SearchPromptModel.fromJson(promptJson) }).toEqual({
      prompt_id: 7,
      prompt_title: "Visa &amp; residence",
      prompt_short_text: "What&#8217;s next?",
      image: "https://content.test/media/prompt-01.jpg",
    });
  });

  // Nine members spoiled in three ways make 27 cases. The wrong type is the number 7 for the text
  // members and the string "7" for the id.
  const cases: [member: string, how: string, value: unknown][] = Object.keys(promptJson).flatMap(
    (member): [string, string, unknown][] => [
      [member, "missing", undefined],
      [member, "null", null],
      [member, "of another type", member === "prompt_id" ? "7" : 7],
    ],
  );
  it.each(cases)("fails when %s is %s", (member, _how, value) => {
    const json: Record<string, unknown> = { ...promptJson, [member]: value };
    // Setting undefined would leave the key in place, so a missing member needs the delete.
    if (value === undefined) delete json[member];
    expect(() => SearchPromptModel.fromJson(json)).toThrow(member);
  });

  it("takes a whole number only as the id", () => {
    expect(() => SearchPromptModel.fromJson({ ...promptJson, prompt_id: 7.5 })).toThrow("prompt_id");
  });
});

describe("the prompt endpoint", () => {
  const base = `${settings.contentServiceRoot}/wp-json/getsearchprompts/v1/get-search-prompts?secret_key=${settings.apiKey}`;

  // The slug is encoded as it stands: "&amp;" becomes "%26amp%3B", so its "&" cannot begin a new
  // parameter.
  it.each([
    ["all prompts end in a lone '&'", "", `${base}&`],
    [
      "one agent's prompts carry the encoded slug",
      agentPromptsQuery("calheta-villas-&amp;-co"),
      `${base}&app_type=calheta-villas-%26amp%3B-co`,
    ],
    [
      "a slug outside ASCII is sent as UTF-8 escapes",
      agentPromptsQuery("málaga-sol"),
      `${base}&app_type=m%C3%A1laga-sol`,
    ],
  ])("%s", async (_name, query, url) => {
    expect(searchPromptsUrl(query)).toBe(url);
    const requests = stubFetch({ status: 200, body: "[]" });
    await new SearchPromptRepo().getSearchPrompts(query);
    expect(requests[0]?.href).toBe(url);
  });
});

describe("SearchPromptRepo.getSearchPrompts", () => {
  const repo = new SearchPromptRepo();

  it("builds the records in the order received; an empty array is an empty list", async () => {
    // Id 7 before 3 would show up any sorting.
    stubFetch({ status: 200, body: JSON.stringify([promptJson, { ...promptJson, prompt_id: 3 }]) });
    expect((await repo.getSearchPrompts("")).map((p) => p.prompt_id)).toEqual([7, 3]);
    stubFetch({ status: 200, body: "[]" });
    await expect(repo.getSearchPrompts("")).resolves.toEqual([]);
  });

  // Only a 200 counts, so a 201 fails even with a valid list, and one bad record fails the whole
  // list.
  it.each([
    ["a status other than 200", { status: 404, body: "" }, "Error: Failed to load data: 404"],
    ["a 201", { status: 201, body: "[]" }, "Error: Failed to load data: 201"],
    ["a transport failure", new TypeError("Failed to fetch"), "Error: Failed to fetch"],
    [
      "a video of null",
      { status: 200, body: JSON.stringify([promptJson, { ...promptJson, video: null }]) },
      'Error: Prompt member "video" is null',
    ],
    [
      "an object where a list belongs",
      { status: 200, body: JSON.stringify(promptJson) },
      "Error: Expected a JSON array",
    ],
  ] as const)('wraps %s as the failure\'s text after "Error: "', async (_name, reply, message) => {
    stubFetch(reply instanceof Error ? reply : { ...reply });
    // Given an Error, `toThrow` compares the whole message; a plain string would also match a part
    // of it.
    await expect(repo.getSearchPrompts("")).rejects.toThrow(new Error(message));
  });
});
