/*
 * Checks the listing's filter, sort and name search against a small fixed directory, then the
 * finer points of the rating order on lists made for them. The records go through `shownAgents`
 * and are compared by name, id or rating, so both the choice and the order count. The last table
 * covers `starCountOf`, which reads the same rating for drawing.
 */
import { agentText, starCountOf } from "./agentRecord";
import { agent } from "./directoryTesting";
import { type AgentFilters, shownAgents } from "./shownAgents";

/**
 * The values differ where matching is strict: "MyKonos" and "Mykonos", flags written "1", "1.0", "
 * 1 " and "yes", and a rating that is no number.
 */
const agents = [
  agent({ artist_name: "Anna Sousa", agent_country: "Portugal", agent_rating: "3", is_recommended: "1" }),
  agent({ artist_name: "JOANNE Villas", agent_country: "MyKonos", agent_rating: "5", is_popular: "1" }),
  agent({ artist_name: "Bruno &amp; Co", agent_country: "Mykonos", agent_rating: "4", is_popular: "1.0" }),
  agent({ artist_name: "Carla", agent_country: "Spain", agent_rating: "4.5", is_recommended: " 1 " }),
  agent({ artist_name: "Dora", agent_country: "Spain", agent_rating: "n/a", is_recommended: "yes" }),
];
const names = (filters: AgentFilters) => shownAgents(agents, filters).map((a) => agentText(a, "artist_name"));
const all = agents.map((a) => agentText(a, "artist_name"));

describe("the listing's shown agents", () => {
  // Each row gives a case's name, the filters and the names expected in order. In the combined row
  // Spain leaves Carla and Dora, Recommended drops Dora for her "yes", and "car" keeps Carla.
  it.each<[string, AgentFilters, string[]]>([
    ["nothing applied", {}, all],
    ["All removes the location filter", { appliedLocation: "All" }, all],
    ["an empty location is no filter", { appliedLocation: "" }, all],
    ["MyKonos matches that exact spelling only", { appliedLocation: "MyKonos" }, ["JOANNE Villas"]],
    ["Default Sorting keeps the service's order", { appliedSort: "Default Sorting" }, all],
    [
      "Recommended keeps the whole-number 1s, in order",
      { appliedSort: "Recommended" },
      ["Anna Sousa", "Carla"],
    ],
    ["Most Popular: 1.0 is not a whole number", { appliedSort: "Most Popular" }, ["JOANNE Villas"]],
    [
      "Rating: highest first, no number last",
      { appliedSort: "Rating" },
      ["JOANNE Villas", "Carla", "Bruno &amp; Co", "Anna Sousa", "Dora"],
    ],
    ["ann matches Anna and JOANNE", { appliedNameQuery: "ann" }, ["Anna Sousa", "JOANNE Villas"]],
    ["the query in any case", { appliedNameQuery: "ANN" }, ["Anna Sousa", "JOANNE Villas"]],
    ["names match as stored, entities not decoded", { appliedNameQuery: "&amp;" }, ["Bruno &amp; Co"]],
    ["an empty query matches all", { appliedNameQuery: "" }, all],
    [
      "the steps combine",
      { appliedLocation: "Spain", appliedSort: "Recommended", appliedNameQuery: "car" },
      ["Carla"],
    ],
  ])("%s", (_case, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  it("Recommended with nobody recommended shows nobody", () => {
    expect(shownAgents([agent(), agent({ is_recommended: "0" })], { appliedSort: "Recommended" })).toEqual(
      [],
    );
  });

  it("keeps the service's order among equal ratings, numbers written either way", () => {
    // The ids are the positions in this list, so the expected order can be read as indexes: 3
    // holds the 5; 0, 2, 5 and 6 are all 4; 1 and 4 have no number and share the last rank in
    // their given order.
    const given = ["4", "x1", "4.0", "5", "x2", " 4 ", 4].map((r, i) =>
      agent({ agent_rating: r, artist_id: i }),
    );
    const order = shownAgents(given, { appliedSort: "Rating" }).map((a) => a.artist_id);
    expect(order).toEqual([3, 0, 2, 5, 6, 1, 4]);
  });

  it("orders ratings 5, 3 and 4 as 5, 4, 3 without touching the list it was given", () => {
    const given = ["5", "3", "4"].map((r) => agent({ agent_rating: r }));
    const order = shownAgents(given, { appliedSort: "Rating" }).map((a) => a.agent_rating);
    expect(order).toEqual(["5", "4", "3"]);
    // The caller's list must keep its order, since the sort works on a list of its own.
    expect(given.map((a) => a.agent_rating)).toEqual(["5", "3", "4"]);
  });

  // Compared as text, "5" would come before "1e7" and "100000"; as numbers they are 10000000 and
  // 100000, so both go ahead of it.
  it("sorts a rating above five by its value, though it draws five stars", () => {
    const given = ["5", "1e7", "100000", "4"].map((r) => agent({ agent_rating: r }));
    const order = shownAgents(given, { appliedSort: "Rating" }).map((a) => a.agent_rating);
    expect(order).toEqual(["1e7", "100000", "5", "4"]);
  });

  // Stars are whole: 4.5 is cut to 4, not rounded up, while a negative, empty or unreadable rating
  // gives 0.
  it.each([
    ["4", 4],
    ["0", 0],
    ["4.5", 4],
    ["", 0],
    ["five", 0],
    ["-2", 0],
    [3, 3],
  ])("a rating of %j shows %i stars", (rating, stars) => {
    expect(starCountOf(agent({ agent_rating: rating }))).toBe(stars);
  });
});
