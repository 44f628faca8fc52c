import type { JsonObject } from "../../platform/http";

/** One agent as the content service sends it, read by key where it is used. */
export type AgentRecord = JsonObject;

export { isShowableAgent, showableAgents } from "../../contract";

/** A text member of the record; "" when it is absent or not a text (the screens need something to show). */
export function agentText(record: AgentRecord, key: string): string {
  const value = record[key];
  return typeof value === "string" ? value : "";
}

/**
 * A member read as a whole number: "4" and " 4 " read 4, as does a JSON integer. A value that is not a
 * whole number ("4.5", "", "yes", absent) reads as none, so it never counts as a star or as "1".
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A member read as a decimal number ("4.5", "-8.6"); none when it does not read as one. */
export function decimalNumberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return undefined;
  return Number.parseFloat(value);
}

/**
 * The stars of a card: the rating as a whole number; a decimal rating ("4.5") shows its whole stars,
 * anything that is not a number (or below 0) shows none.
 */
export function starCountOf(record: AgentRecord): number {
  const rating = wholeNumberOf(record.agent_rating) ?? decimalNumberOf(record.agent_rating);
  return rating === undefined || rating < 0 ? 0 : Math.floor(rating);
}
