// The agent list as it arrives: its first cards are drawn ahead of the rest where they are certainly the
// first, and an answer cut short is a failure, never a shorter list.
import { act, screen } from "@testing-library/react";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { renderStack } from "../../testing/renderStack";
import { PlainAgentCardList } from "./AgentCardList";
import { CommunityListing } from "./CommunityListing";
import { CommunityListingController } from "./CommunityListingController";
import { firstRecordCount } from "./communityListingRepo";
import { agent } from "./directoryTesting";

// Past the frame that the first cards wait for before the rest is read.
const settle = () => act(() => vi.advanceTimersByTimeAsync(200));

/** Every request for the list gets an answer whose bytes the test sends, cuts or ends. */
function streamedAnswers() {
  // One controller is kept per request, in the order asked. `last()` picks the newest, so after a
  // second request `send`, `end` and `cut` act on the newer answer.
  const answers: Array<ReadableStreamDefaultController<Uint8Array>> = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // The stream's constructor runs `start` at once, so the controller is in `answers` before
      // the response is handed back.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void answers.push(c) });
      return new Response(body, {
        status: 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    }),
  );
  // There must have been a request before this is used: the `!` hides an undefined value when
  // `answers` is empty.
  const last = () => answers.at(-1)!;
  return {
    count: () => answers.length,
    send: async (bytes: Uint8Array) => {
      // Each call enqueues one chunk and then settles, so what the reader does with that piece is
      // over before the test looks.
      last().enqueue(bytes);
      await settle();
    },
    end: async () => {
      last().close();
      await settle();
    },
    cut: async () => {
      // An errored stream makes the read of the body reject, as a connection lost halfway does;
      // `close` would instead look like a complete answer.
      last().error(new TypeError("network error"));
      await settle();
    },
  };
}

// Names with characters of two, three and four bytes, so that pieces split them.
const agents = Array.from({ length: 80 }, (_, i) =>
  agent({
    artist_id: i + 1,
    artist_name: `Émile ${i + 1} ☀ 🏠`,
    agent_country: i % 2 ? "Spain" : "Portugal",
    agent_rating: String((i % 5) + 1),
  }),
);
const body = JSON.stringify(agents);
/**
 * Cuts are made in bytes, not characters, so a piece may end inside a character and the reader has
 * to join the halves.
 */
const bytes = new TextEncoder().encode(body);
// An odd place, inside a record, with some thirty records before it.
const part = Math.floor(bytes.length * 0.6) + 1;

beforeEach(() => {
  // Just these four are faked. Promises and streams keep running by themselves, while `settle`
  // moves timers and frames on by 200 ms.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // The checks that "communityList" is undefined need a store in which no earlier test left a
  // list.
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the list as it arrives", () => {
  it("gives the first records early, then the whole list, and stores only the whole text", async () => {
    const answer = streamedAnswers();
    const controller = new CommunityListingController();
    controller.onInit();
    await settle();
    // One byte at a time for a while: every character is split somewhere.
    for (let i = 0; i < 40; i++) await answer.send(bytes.subarray(i, i + 1));
    // The pieces must join without a gap: bytes 0 to 39 went one by one, this one runs from 40 up
    // to `part`, and the last starts at `part`.
    await answer.send(bytes.subarray(40, part));
    const first = controller.firstAgents.value ?? [];
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThanOrEqual(firstRecordCount);
    // How many records are in depends on where the cut falls, so the test asks for an exact
    // beginning of the list rather than a fixed number.
    expect(first).toEqual(agents.slice(0, first.length));
    // The early records are kept apart from the list: `agents` stays undefined until the whole
    // text has been decoded.
    expect(controller.agents.value).toBeUndefined();
    expect(openPrefs().getString("communityList")).toBeUndefined();

    // The rest is read once the screen has drawn them.
    controller.firstAgentsDrawn();
    await answer.send(bytes.subarray(part));
    await answer.end();
    expect(controller.agents.value).toEqual(agents);
    expect(controller.firstAgents.value).toBeUndefined();
    // The stored text equals the sent one character for character, although its first forty bytes
    // came singly.
    expect(openPrefs().getString("communityList")).toBe(body);
    controller.onClose();
  });

  it.each([
    ["cut short", (a: ReturnType<typeof streamedAnswers>) => a.cut(), "transport"],
    [
      "not a list at its end",
      async (a: ReturnType<typeof streamedAnswers>) => {
        // `-1` leaves out the closing bracket, so the next piece can add one more element. The
        // result is valid JSON whose last element is a text, which only the decoding of the whole
        // list can refuse.
        await a.send(bytes.subarray(part, -1));
        await a.send(new TextEncoder().encode(',"x"]'));
        await a.end();
      },
      "unreadable",
    ],
  ] as const)("an answer %s after its first records lists nobody and fails", async (_, finish, kind) => {
    const answer = streamedAnswers();
    const controller = new CommunityListingController();
    controller.onInit();
    await settle();
    await answer.send(bytes.subarray(0, part));
    expect(controller.firstAgents.value?.length).toBeGreaterThan(0);
    // `getData` waits for the promise of its `onFirstRecords`, so the drawing is reported before
    // the answer is finished or cut.
    controller.firstAgentsDrawn();
    await finish(answer);
    expect(controller.agents.value).toBeUndefined();
    expect(controller.firstAgents.value).toBeUndefined();
    expect(controller.failure.value?.kind).toBe(kind);
    // A cut answer rejects before `decoded` is reached, and that is where the copy is kept.
    if (kind === "transport") expect(openPrefs().getString("communityList")).toBeUndefined();
    controller.onClose();
  });

  it("asks for no early records once a list is shown", async () => {
    const answer = streamedAnswers();
    const controller = new CommunityListingController();
    controller.onInit();
    await settle();
    await answer.send(bytes);
    controller.firstAgentsDrawn();
    await answer.end();
    const shown = controller.agents.value;
    // A second request while a list is shown: from here on `answer` feeds the newer stream.
    controller.obtainList();
    await settle();
    await answer.send(bytes.subarray(0, part));
    expect(controller.firstAgents.value).toBeUndefined();
    await answer.end();
    // Ended short, the newer answer is no list: the list shown stays.
    expect(controller.agents.value).toBe(shown);
    controller.onClose();
  });
});

describe("the first cards on the screen", () => {
  // Mounts the real screen over a streamed answer and returns the handles once the request is out.
  // `void` drops what `push` returns, so `act` does not wait for it.
  async function showListing(initialFilters?: { sort?: string; location?: string }) {
    const answer = streamedAnswers();
    const { navigator } = renderStack();
    await act(
      async () =>
        void navigator.push(
          <CommunityListing listView={PlainAgentCardList} initialFilters={initialFilters} />,
          "none",
        ),
    );
    await settle();
    return answer;
  }
  // Names come in document order, so comparing arrays also checks the order of the cards.
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
  const cardNames = () =>
    screen.queryAllByRole("button", { name: /Émile/ }).map((b) => b.getAttribute("aria-label"));
  const mapLink = () => screen.getByRole("button", { name: "Map View" }) as HTMLButtonElement;

  it("draws the first cards, with the map waiting for the whole list, then every card", async () => {
    const answer = await showListing({ location: "Spain" });
    await answer.send(bytes.subarray(0, part));
    const first = cardNames();
    expect(first.length).toBeGreaterThan(0);
    // The filter applies to the early cards too. Spain has the odd indexes, so the first card
    // expected is index 1, "Émile 2 ☀ 🏠".
    expect(first).toEqual(
      agents
        .filter((a) => a.agent_country === "Spain")
        .slice(0, first.length)
        .map((a) => a.artist_name),
    );
    expect(mapLink().disabled).toBe(true);
    expect(screen.getByRole("progressbar", { name: "Loading more agents" })).toBeTruthy();

    // Unlike the controller tests, this one never calls `firstAgentsDrawn`; the mounted screen has
    // to let the reading go on by itself.
    await answer.send(bytes.subarray(part));
    await answer.end();
    // Half of the 80 agents, those with an odd index, are in Spain.
    expect(cardNames()).toHaveLength(40);
    expect(mapLink().disabled).toBe(false);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws nothing early in the rating order, which needs the whole list", async () => {
    const answer = await showListing({ sort: "Rating" });
    await answer.send(bytes.subarray(0, part));
    expect(cardNames()).toEqual([]);
    expect(screen.getByRole("progressbar", { name: "Loading the directory" })).toBeTruthy();
    await answer.send(bytes.subarray(part));
    await answer.end();
    // Ratings run from 1 to 5 over and over, so index 4 is the first agent rated 5. Indexes 9, 14
    // and so on tie with it and must come later.
    expect(cardNames()[0]).toBe(agents[4]!.artist_name);
  });

  it("says what failed when the answer is cut short after its first cards", async () => {
    const answer = await showListing();
    await answer.send(bytes.subarray(0, part));
    expect(cardNames().length).toBeGreaterThan(0);
    await answer.cut();
    // The cards already drawn go away again, since they were never a list of their own.
    expect(cardNames()).toEqual([]);
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
