/*
 * Follows the community list from the service to the screen in three stages. The repository tests
 * fix how a body is decoded, filtered and stored; the controller tests fix which answer wins and
 * when the stored copy is read instead of asking the service; the screen tests fix the choosers,
 * the search and the ways to the details and the map. The stages meet in the preference
 * "communityList", which holds the raw text of an answer, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { renderStack } from "../../testing/renderStack";
import { stubService as stubContent } from "../../testing/stubService";
import { PlainAgentCardList } from "./AgentCardList";
import { CommunityListing } from "./CommunityListing";
import { CommunityListingController } from "./CommunityListingController";
import { CommunityListingRepo1 } from "./communityListingRepo";
import { agent } from "./directoryTesting";

const listPath = "/wp-json/getallartists/v1/get-all-artists";
const catalog: Partial<ScreenCatalog> = {
  ArtistDetails: (records) => {
    const list = Array.isArray(records) ? records : [];
    // The count shows that the details receive a list with the one tapped agent, not the whole
    // listing.
    return <p>{`details of ${String(list[0]?.artist_name)} (${list.length})`}</p>;
  },
  CommunityMap: (list) => <p>{`map of ${list?.length}`}</p>,
};
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Stored lists would otherwise carry over and put the next controller into cached mode.
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe("CommunityListingRepo1", () => {
  const repo = new CommunityListingRepo1();

  it("asks with the key alone and keeps the raw body under communityList", async () => {
    // The spaces around the list show that the stored text is the body itself and not a list
    // written out again.
    const body = ' [ {"artist_id": 1, "artist_name": "Anna"} ] ';
    const asked = stubContent(() => ({ body }));
    await expect(repo.getData()).resolves.toEqual([{ artist_id: 1, artist_name: "Anna" }]);
    expect(asked[0]?.url.href).toBe(
      `${settings.contentServiceRoot}${listPath}?secret_key=${settings.apiKey}`,
    );
    expect(openPrefs().getString("communityList")).toBe(body);
  });

  it("decodes the same text once: the same body gives the same array, another body a new one", async () => {
    let body = '[{"artist_id": 1, "artist_name": "Anna"}]';
    // The stub reads the variable at each request, so changing it changes the next answer.
    stubContent(() => ({ body }));
    const first = await repo.getData();
    // A copy of the text, not the same string: equal texts are enough.
    body = ` ${body}`.slice(1);
    // Compares identity, not content: callers holding the first array see no new value when
    // nothing changed.
    expect(await repo.getData()).toBe(first);
    body = '[{"artist_id": 1, "artist_name": "Bruno"}]';
    const other = await repo.getData();
    expect(other).not.toBe(first);
    expect(other).toEqual([{ artist_id: 1, artist_name: "Bruno" }]);
  });

  it("leaves out a record without an id or a name, and keeps every other record whatever it lacks", async () => {
    // Only the id and the name decide: an id may be a text, and a null rating or a numeric city
    // does not remove the record.
    const kept = [
      { artist_id: 1, artist_name: "Anna" },
      { artist_id: "2", artist_name: "Bruno", agent_rating: null, agent_city: 7 },
    ];
    // One case for each way to fail: id or name absent, blank or empty, of the wrong type, null,
    // or an id that is not whole.
    const left = [
      {},
      { artist_name: "No id" },
      { artist_id: " ", artist_name: "Blank id" },
      { artist_id: 1.5, artist_name: "Broken id" },
      { artist_id: 3 },
      { artist_id: 4, artist_name: "" },
      { artist_id: 5, artist_name: 5 },
      { artist_id: null, artist_name: null },
    ];
    // Mixes the refused records among the kept ones, so the result also shows that the order is
    // preserved.
    stubContent(() => ({ body: JSON.stringify([left[0], kept[0], ...left.slice(1), kept[1]]) }));
    await expect(repo.getData()).resolves.toEqual(kept);
  });

  it("gives an empty list for an empty body and leaves the stored copy alone", async () => {
    // Text that no answer in this test contains, so any write would show.
    await openPrefs().setString("communityList", "[{}]");
    stubContent(() => ({ body: "" }));
    await expect(repo.getData()).resolves.toEqual([]);
    expect(openPrefs().getString("communityList")).toBe("[{}]");
  });

  // The status is decisive: a 500 fails despite its valid list, and a 204 fails although an empty
  // body with status 200 gives an empty list.
  it.each([
    [{ status: 500, body: "[]" }, "Something Went Wrong!"],
    [{ status: 204, body: "" }, "Something Went Wrong!"],
    [{ body: '{"artist_id": 1}' }, "Expected a JSON array"],
    [{ body: "[1, 2]" }, "Expected a JSON array of objects"],
    [{ body: "not json" }, SyntaxError],
  ] as const)("fails on %j", async (reply, failure) => {
    stubContent(() => reply);
    await expect(repo.getData()).rejects.toThrow(failure);
  });
});

describe("obtaining the list", () => {
  it("shows only the newest of overlapping answers, while each refreshes the stored copy", async () => {
    // One function for each request, in the order asked; calling it answers that request, so the
    // test chooses which comes first.
    const pending: Array<(body: string) => void> = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            pending.push((body) => resolve(new Response(body, { status: 200 })));
          }),
      ),
    );
    const controller = new CommunityListingController();
    // Initialising already makes the first request, and the call after it makes the second.
    controller.onInit();
    controller.obtainList();
    await settle();
    expect(pending).toHaveLength(2);
    // Answers the second request first, so the older answer arrives when the newer list is already
    // shown.
    pending[1]!('[{"artist_id": 1, "artist_name": "newest"}]');
    await settle();
    pending[0]!('[{"artist_id": 1, "artist_name": "older"}]');
    await settle();
    expect(controller.agents.value).toEqual([{ artist_id: 1, artist_name: "newest" }]);
    // Each answer is stored as it arrives, so the late, older one is what remains in the store
    // even though the screen keeps the newest.
    expect(openPrefs().getString("communityList")).toBe('[{"artist_id": 1, "artist_name": "older"}]');
    controller.onClose();
  });

  it.each([
    ["a non-empty stored list", '[{"artist_id": 1, "artist_name": "stored"}]', true],
    ["an empty stored list", "[]", false],
    ["an empty stored text", "", false],
    ["a stored text that is not a list", "{}", false],
  ])("%s: cached mode %s", async (_case, stored, isCached) => {
    // Has to be in place before the controller starts, since the first answer overwrites it.
    await openPrefs().setString("communityList", stored);
    const asked = stubContent(() => ({ body: '[{"artist_id": 1, "artist_name": "served"}]' }));
    const controller = new CommunityListingController();
    controller.onInit();
    await settle();
    controller.obtainList();
    await settle();
    // The mode follows the text found at the start: with "[]" it stays false, although the first
    // answer has by now stored a list with one agent.
    expect(controller.useCache.value).toBe(isCached);
    // The first list always comes from the service; later ones from the store in cached mode.
    expect(asked).toHaveLength(isCached ? 1 : 2);
    // The first answer refreshed the stored copy that the cached mode reads.
    expect(controller.agents.value).toEqual([{ artist_id: 1, artist_name: "served" }]);
    controller.onClose();
  });
});

describe("the listing screen", () => {
  // The second agent has an excerpt but an empty agent_content, which is what keeps the excerpt
  // off its card.
  const agents = [
    agent({ artist_id: 1, artist_name: "Anna &amp; Partners", agent_country: "Portugal", agent_rating: "5" }),
    agent({
      artist_id: 2,
      artist_name: "Bruno",
      agent_country: "Spain",
      agent_content: "",
      artist_content: "Hidden excerpt",
    }),
  ];

  // The reply is a function called for each request, so a test can let the service fail first and
  // recover later.
  async function showListing(reply: () => { status?: number; body: string } | "network failure") {
    const asked = stubContent(reply);
    provideScreens(catalog);
    const { navigator } = renderStack();
    await act(async () => void navigator.push(<CommunityListing listView={PlainAgentCardList} />, "none"));
    await settle();
    return { asked, navigator };
  }

  // Reads the labels in screen order; the pattern matches only the two agents' names, which leaves
  // out SEARCH and the other buttons.
  const cards = () =>
    screen.queryAllByRole("button", { name: /Anna|Bruno/ }).map((b) => b.getAttribute("aria-label"));

  it("applies the choosers and the name only on SEARCH, and says when nobody matches", async () => {
    const { asked } = await showListing(() => ({ body: JSON.stringify(agents) }));
    const selected = (name: string) =>
      (screen.getByRole("combobox", { name }) as HTMLSelectElement).selectedOptions[0]?.textContent;
    expect(selected("Location")).toBe("Search By Location");
    expect(selected("Sorting")).toBe("Default Sorting");
    expect(cards()).toEqual(["Anna & Partners", "Bruno"]);
    expect(screen.getByRole("img", { name: "5 stars" })).toBeTruthy();

    // Changing the chooser makes a request of its own, but the cards stay unfiltered until SEARCH.
    fireEvent.change(screen.getByRole("combobox", { name: "Location" }), { target: { value: "Spain" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "zz" } });
    await settle();
    expect(cards()).toEqual(["Anna & Partners", "Bruno"]);

    const search = screen.getByRole("button", { name: "SEARCH" });
    // A click sent by fireEvent does not move the focus, so it is set by hand to show that SEARCH
    // gives it up.
    search.focus();
    fireEvent.click(search);
    await settle();
    // Both conditions apply together: Spain alone would leave Bruno, but no name there contains
    // "zz".
    expect(screen.getByText("Sorry No Results Were Found")).toBeTruthy();
    expect(document.activeElement).toBe(document.body);

    fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "" } });
    fireEvent.click(search);
    await settle();
    // Only the name was cleared; Spain is still chosen, so Anna stays out.
    expect(cards()).toEqual(["Bruno"]);
    // First shown, one chooser change and two SEARCHes; typing asks for nothing.
    expect(asked).toHaveLength(4);
  });

  it("shows an excerpt only for agents with content, as plain text", async () => {
    const withTags = agent({ artist_name: "Anna", artist_content: "<b>Bold</b> claims" });
    await showListing(() => ({ body: JSON.stringify([withTags, agents[1]]) }));
    const [anna, bruno] = screen.getAllByRole("button", { name: /Anna|Bruno/ });
    // Finds the tags as literal characters; had they been read as markup, no element would hold
    // this text.
    expect(within(anna!).getByText("<b>Bold</b> claims")).toBeTruthy();
    expect(within(bruno!).queryByText("Hidden excerpt")).toBeNull();
    expect(within(bruno!).getByText("Lisbon, Spain")).toBeTruthy();
  });

  // Walks one screen through failure, recovery, details, return and map, because each step depends
  // on the state the one before left.
  it("says what failed while no list has come, recovers on the next event, and opens the details and the map", async () => {
    let isUp = false;
    const { asked, navigator } = await showListing(() =>
      isUp ? { body: JSON.stringify(agents) } : "network failure",
    );
    expect(screen.getByRole("alert").textContent).toContain("We couldn't reach KAVRA XP.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    // With no list to search, the failure takes the place of the search form too.
    expect(screen.queryByRole("button", { name: "SEARCH" })).toBeNull();

    isUp = true;
    // A resize is enough to make the listing ask again, without a tap on "Try again"; the frame
    // and the turn that follow let the new list appear.
    await act(async () => window.dispatchEvent(new Event("resize")));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await settle();
    fireEvent.change(screen.getByRole("combobox", { name: "Location" }), { target: { value: "Spain" } });
    fireEvent.click(screen.getByRole("button", { name: "SEARCH" }));
    await settle();

    const bruno = screen.getByRole("button", { name: "Bruno" });
    fireEvent.click(bruno);
    // The tap shows on the card at once (the shade's end is seen in a browser: see the end-to-end tests).
    expect(bruno.classList).toContain("agent-card--pressed");
    await settle();
    expect(screen.getByText("details of Bruno (1)")).toBeTruthy();
    // Taken just before going back, so the difference counts only what the return itself asks.
    const askedBefore = asked.length;
    await act(async () => navigator.pop());
    await settle();
    // On top again, the listing asks for the list afresh.
    expect(asked).toHaveLength(askedBefore + 1);
    fireEvent.click(screen.getByRole("button", { name: "Map View" }));
    await settle();
    // Both agents reach the map, although the last SEARCH was for Spain alone.
    expect(screen.getByText("map of 2")).toBeTruthy();
  });
});
