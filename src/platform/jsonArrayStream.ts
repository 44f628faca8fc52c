// A JSON array of objects read as its text arrives: the records come out in order as soon as they are
// whole, long before a list of tens of megabytes has been received.
//
// The text is cut after a "}" and each cut-off piece is parsed by the platform's JSON parser, as an
// array of its own. A piece that starts where a record starts and ends in a "}" parses as an array only
// when that "}" closes a record of the list itself: one inside a text or a nested object leaves a text
// or an object open, and the parse fails. A failed attempt is not an error (the cut was in the wrong
// place), so it waits for more text; whether the text as a whole is a list is decided at `end`.

import { isJsonObject, type JsonObject } from "../contract/json";

/** Below this much text waiting, a cut is not tried again after a failed one (nor is a parse worth it). */
const minAttempt = 16 * 1024;

/**
 * The first records are cut from at most this much text, however much has arrived: a browser may hand
 * on megabytes at once, and the first records should not wait for all of them to be parsed.
 */
const firstWindow = 32 * 1024;

const isJsonSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The index of the first character at or after `from` that is not JSON whitespace. */
function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Parses `[piece]`; undefined when it is not an array of objects (or not JSON at all). */
function parsePiece(piece: string): JsonObject[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(`[${piece}]`);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  for (const item of value) if (!isJsonObject(item)) return undefined;
  return value as JsonObject[];
}

export class NotAnObjectList extends TypeError {}

/**
 * Feed it the text in order with `push`, which gives the records completed so far (possibly none);
 * `end` gives the rest, or throws when the text as a whole is not a JSON array of objects. Nothing it
 * gave before `end` returned counts as a list: a text cut short is not a shorter list.
 */
export class JsonArrayStream {
  /** Text received and not yet given out as records; it starts where the next record (or its comma) does. */
  private pending = "";
  private phase: "before" | "inside" | "broken" = "before";
  /** Whether a record was given already, so the next one must follow a comma. */
  private isAfterRecord = false;
  /** How long `pending` must grow before a cut is tried again. */
  private nextAttempt = minAttempt;
  /** How far into `pending` a cut is looked for: near the start for the first records, then anywhere. */
  private window = firstWindow;

  push(text: string): JsonObject[] {
    if (this.phase === "broken" || text === "") return [];
    this.pending += text;
    if (this.phase === "before") {
      const at = skipSpace(this.pending, 0);
      if (at === this.pending.length) return [];
      if (this.pending[at] !== "[") {
        this.phase = "broken";
        this.pending = "";
        return [];
      }
      this.pending = this.pending.slice(at + 1);
      this.phase = "inside";
    }
    if (this.pending.length < this.nextAttempt) return [];
    // The last "}" that a comma follows (or nothing yet) is most likely the end of a record; a few are
    // tried from the end.
    let attempts = 3;
    let skips = 64;
    const window = this.window;
    this.window = Number.POSITIVE_INFINITY;
    for (let at = this.pending.lastIndexOf("}", window); at >= 0 && attempts > 0 && skips > 0; ) {
      const next = skipSpace(this.pending, at + 1);
      if (next < this.pending.length && this.pending[next] !== ",") {
        skips--;
        at = this.pending.lastIndexOf("}", at - 1);
        continue;
      }
      attempts--;
      const piece = this.piece(this.pending.slice(0, at + 1));
      const records = piece === undefined ? undefined : parsePiece(piece);
      if (records !== undefined && records.length > 0) {
        this.pending = this.pending.slice(at + 1);
        this.isAfterRecord = true;
        this.nextAttempt = minAttempt;
        return records;
      }
      at = this.pending.lastIndexOf("}", at - 1);
    }
    // Tried again only once as much text again is waiting: a list whose texts hold many "}" costs at
    // most a few times its own parsing.
    this.nextAttempt = this.pending.length * 2;
    return [];
  }

  end(): JsonObject[] {
    if (this.phase !== "inside") throw new NotAnObjectList("Expected a JSON array of objects");
    const text = this.pending;
    let last = text.length;
    while (last > 0 && isJsonSpace(text.charCodeAt(last - 1))) last--;
    if (text[last - 1] !== "]") throw new NotAnObjectList("Expected a JSON array of objects");
    const rest = text.slice(0, last - 1);
    // After the last record given: nothing, or a comma and at least one more record.
    if (this.isAfterRecord && skipSpace(rest, 0) === rest.length) return [];
    const piece = this.piece(rest);
    const records = piece === undefined ? undefined : parsePiece(piece);
    if (records === undefined || (this.isAfterRecord && records.length === 0))
      throw new NotAnObjectList("Expected a JSON array of objects");
    this.pending = "";
    return records;
  }

  /** The text of whole records in `text`, the comma before them taken off; none when it does not fit. */
  private piece(text: string): string | undefined {
    if (!this.isAfterRecord) return text;
    const at = skipSpace(text, 0);
    return text[at] === "," ? text.slice(at + 1) : undefined;
  }
}
