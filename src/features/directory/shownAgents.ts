import { type AgentRecord, agentText, decimalNumberOf, wholeNumberOf } from "./agentRecord";

export const locationChoices = [
  "All",
  "Portugal",
  "Madeira",
  "Spain",
  "Balearics",
  "Greece",
  "MyKonos",
] as const;
export const sortChoices = ["Default Sorting", "Recommended", "Most Popular", "Rating"] as const;

export type AgentFilters = {
  appliedLocation?: string;
  appliedSort?: string;
  appliedNameQuery?: string;
};

const isFlagged = (record: AgentRecord, key: string) => wholeNumberOf(record[key]) === 1;

// A rating that is not a number goes last in the "Rating" order. A record's rating is read once; a long
// directory's are read ahead, in an idle moment after it arrives, rather than in the tap that sorts it.
const ratings = new WeakMap<AgentRecord, number>();
function ratingOf(record: AgentRecord): number {
  let rating = ratings.get(record);
  if (rating === undefined) {
    rating = decimalNumberOf(record.agent_rating) ?? Number.NEGATIVE_INFINITY;
    ratings.set(record, rating);
  }
  return rating;
}

// The name a query is matched against, lower-cased once per record rather than in every SEARCH.
const lowerNames = new WeakMap<AgentRecord, string>();
function lowerNameOf(record: AgentRecord): string {
  let name = lowerNames.get(record);
  if (name === undefined) {
    name = agentText(record, "artist_name").toLowerCase();
    lowerNames.set(record, name);
  }
  return name;
}

/** Reads every rating and lower-cases every name of a newly arrived list, ahead of a sort or a search. */
export function prepareSorting(agents: readonly AgentRecord[]): void {
  for (const record of agents) {
    ratingOf(record);
    lowerNameOf(record);
  }
}

/**
 * The agents the listing shows: by location (exact, letter case included), then the sort or selection,
 * then the name (the name as stored, lower-cased, containing the lower-cased query).
 */
export function shownAgents(agents: readonly AgentRecord[], filters: AgentFilters): readonly AgentRecord[] {
  const { appliedLocation, appliedSort, appliedNameQuery } = filters;
  // Each step makes a new list; with nothing applied the list is shown as it came.
  let list = agents;
  if (appliedLocation && appliedLocation !== "All")
    list = list.filter((a) => agentText(a, "agent_country") === appliedLocation);
  if (appliedSort === "Recommended") list = list.filter((a) => isFlagged(a, "is_recommended"));
  else if (appliedSort === "Most Popular") list = list.filter((a) => isFlagged(a, "is_popular"));
  else if (appliedSort === "Rating") {
    // Each rating is read once, not at every comparison: a long directory has many of them.
    const rated = list.map((record) => ({ record, rating: ratingOf(record) }));
    rated.sort((a, b) => (a.rating === b.rating ? 0 : b.rating - a.rating));
    list = rated.map((r) => r.record);
  }
  if (appliedNameQuery) {
    const query = appliedNameQuery.toLowerCase();
    list = list.filter((a) => lowerNameOf(a).includes(query));
  }
  return list;
}
