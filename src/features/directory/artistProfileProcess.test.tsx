/*
 * Covers the lookup of one agent by id, first the repository alone and then the passing screen
 * that uses it. The repository tests check the address asked and the failures thrown. The screen
 * tests put an opener below the lookup and follow the stack: a found agent takes the lookup's
 * place, while every other outcome tried shows the same warning and ends at the opener.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { settings } from "../../platform/settings";
import { renderStack } from "../../testing/renderStack";
import { type StubReply as Reply, stubService as stubContent } from "../../testing/stubService";
import { ArtistProfileProcess, agentNotFound } from "./ArtistProfileProcess";
import { ArtistProfileRepo } from "./artistProfileRepo";

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const catalog: Partial<ScreenCatalog> = {
  // Prints "false" when it is handed something other than a list, so a wrong argument shows in the
  // text.
  ArtistDetails: (records) => (
    <p>{`details of ${String(Array.isArray(records) && records[0]?.artist_name)}`}</p>
  ),
};

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  provideScreens(catalog);
});
afterEach(() => vi.unstubAllGlobals());

describe("ArtistProfileRepo", () => {
  it("asks for the id, percent-encoded, after the key", async () => {
    const asked = stubContent(() => ({ body: "[]" }));
    await new ArtistProfileRepo().getContent("57");
    // An unencoded "&" would end the id and start another parameter; encoded, "5&7 x" arrives
    // whole as 5%267%20x.
    await new ArtistProfileRepo().getContent("5&7 x");
    expect(asked.map((r) => r.url.href)).toEqual([
      `${settings.contentServiceRoot}/wp-json/getartistbyid/v1/get-artist-by-id?secret_key=${settings.apiKey}&artist_id=57`,
      `${settings.contentServiceRoot}/wp-json/getartistbyid/v1/get-artist-by-id?secret_key=${settings.apiKey}&artist_id=5%267%20x`,
    ]);
  });

  // A string is looked for within the error's message, a class is matched by type. The 404 fails
  // although its body is a valid list, and an empty body fails as JSON, unlike in the community
  // listing.
  it.each([
    [{ status: 404, body: "[]" }, "Something Went Wrong!"],
    [{ body: "" }, SyntaxError],
    [{ body: '{"artist_id": 57}' }, "Expected a JSON array"],
  ] as const)("fails on %j", async (reply, failure) => {
    stubContent(() => reply);
    await expect(new ArtistProfileRepo().getContent("57")).rejects.toThrow(failure);
  });
});

describe("the agent lookup", () => {
  async function lookUp(reply: Reply) {
    stubContent(() => reply);
    const { navigator } = renderStack();
    await act(async () => void navigator.push(<p>opener</p>, "none"));
    await act(async () => void navigator.push(<ArtistProfileProcess artistId="57" />, "none"));
    // Waits twice, because the answer and the page change or dialog it leads to need not finish in
    // the same turn.
    await settle();
    await settle();
    return navigator;
  }

  it("replaces itself with the details page, so back returns to the opener", async () => {
    const navigator = await lookUp({ body: '[{"artist_id": 57, "artist_name": "Lisbon Living Partners"}]' });
    expect(screen.getByText("details of Lisbon Living Partners")).toBeTruthy();
    // Opener and details only; had the details been pushed above the lookup, there would be three.
    expect(navigator.stack).toHaveLength(2);
    await act(async () => navigator.pop());
    expect(navigator.stack).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ["status 500", { status: 500, body: "" }],
    ["an empty answer", { body: "" }],
    ["no connection", "network failure"],
  ])("on %s warns as for an unknown agent and leads back", async (_name, reply) => {
    const navigator = await lookUp(reply);
    expect(screen.getByRole("alertdialog", { name: agentNotFound })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancel closes the warning and the lookup together, so no empty screen remains above the
    // opener.
    expect(navigator.stack).toHaveLength(1);
  });

  // A record whose name is null is dropped while decoding, so both bodies reach the screen as an
  // empty list.
  it.each([
    ["no record", "[]"],
    ["a record that cannot be shown", '[{"artist_id": 57, "artist_name": null}]'],
  ])("warns of an unknown agent on %s and leads back to the opener", async (_case, body) => {
    const navigator = await lookUp({ body });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(screen.queryByText(agentNotFound)).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
