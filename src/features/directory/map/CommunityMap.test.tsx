/*
 * Walks through the map screen in an environment where no map can be drawn: the list takes over,
 * the search narrows it, and a chosen agent leads through the sheet to the profile lookup. It is
 * one long pass, so each step depends on the state left by the one before.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { provideScreens } from "../../../platform/navigation/screens";
import { renderStack } from "../../../testing/renderStack";
import { CommunityMap } from "./CommunityMap";

/**
 * The first agent has entities in its name and summary, to show that both are decoded. Coordinates
 * are texts, as in the agent list.
 */
const agents = [
  {
    artist_id: 57,
    artist_name: "Calheta Villas &amp; Co",
    agent_city: "Calheta",
    agent_country: "Madeira",
    artist_avatar_image: "",
    artist_short_descp: "Villas &amp; homes by the sea",
    agent_latitude: "32.7186",
    agent_longitude: "-17.1786",
  },
  {
    artist_id: 61,
    artist_name: "Porto Relocation Studio",
    agent_city: "Porto",
    agent_country: "Portugal",
    artist_avatar_image: "",
    artist_short_descp: "Moving north",
    agent_latitude: "41.1579",
    agent_longitude: "-8.6291",
  },
];

const opened: string[] = [];
/**
 * Records the id it was given and prints it, so both the call and the screen it leads to can be
 * checked.
 */
function lookupStandIn(id: string) {
  opened.push(id);
  return <p>lookup {id}</p>;
}

// jsdom draws no WebGL: the map engine refuses, and the screen falls back to its list of agents.
describe("CommunityMap where no map can be drawn", () => {
  it("lists the agents, narrows them by the search, and a sheet leads to the lookup by decimal id", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    provideScreens({ ArtistProfileProcess: lookupStandIn });
    const { navigator } = renderStack();
    await act(async () => void navigator.push(<CommunityMap agents={agents} />, "none"));
    const user = userEvent.setup();

    // The list appears only after the lazily loaded map module has come in and failed, which can
    // take far longer than the usual wait.
    expect(
      await screen.findByText(/The map can't be shown on this device/, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: /Calheta Villas & Co/ })).toBeTruthy();

    // Capitals must still find "Porto Relocation Studio".
    await user.type(screen.getByRole("searchbox", { name: "Search Places" }), "PORTO");
    expect(screen.queryByRole("button", { name: /Calheta/ })).toBeNull();
    // Typing adds to what is there, so the search is now "PORTO-nowhere".
    await user.type(screen.getByRole("searchbox", { name: "Search Places" }), "-nowhere");
    expect(screen.getByRole("status").textContent).toContain("No matches");
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByRole("searchbox", { name: "Search Places" })).toHaveProperty("value", "");

    await user.click(screen.getByRole("button", { name: /Calheta Villas & Co/ }));
    const sheet = within(await screen.findByRole("dialog", { name: "Calheta Villas & Co" }));
    expect(sheet.getByText("Villas & homes by the sea")).toBeTruthy();
    // The location as stored, the name and summary decoded.
    expect(sheet.getByText("Calheta, Madeira")).toBeTruthy();
    await user.click(sheet.getByRole("button", { name: "VIEW PROFILE" }));
    // The record's id is the number 57; the lookup must get the text "57".
    expect(opened).toEqual(["57"]);
    expect(await screen.findByText("lookup 57")).toBeTruthy();
  }, 20_000);
});
