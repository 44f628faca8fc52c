import type { FastifyRequest } from "fastify";

export type Fields = Record<string, string>;

/**
 * Query strings are read with percent-decoding only: the client encodes a space as %20, so a bare "+"
 * is a literal plus sign (form bodies follow the HTML form rules instead, see `parseForm`).
 * The first occurrence of a repeated key wins; a malformed escape leaves the value as it came.
 */
export function parseQuery(raw: string): Fields {
  const out: Fields = {};
  for (const pair of raw.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeLoosely(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? "" : decodeLoosely(pair.slice(eq + 1));
    if (!Object.hasOwn(out, key)) out[key] = value;
  }
  return out;
}

function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An `application/x-www-form-urlencoded` body, where "+" stands for a space. */
export function parseForm(body: string): Fields {
  const out: Fields = {};
  for (const [key, value] of new URLSearchParams(body)) {
    if (!Object.hasOwn(out, key)) out[key] = value;
  }
  return out;
}

/** The text fields of a request: its query, plus the fields of a form or multipart body. */
export function fieldsOf(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Fields;
  return { ...query, ...bodyFields(request) };
}

/** Text fields of a parsed form or multipart body; file parts are left out. */
export function bodyFields(request: FastifyRequest): Fields | undefined {
  const body = request.body;
  if (body === null || typeof body !== "object" || Buffer.isBuffer(body)) return undefined;
  const out: Fields = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === "string") out[key] = value;
  }
  return out;
}

const secretFieldNames = new Set(["password", "old_password", "new_password"]);

/** A copy of the fields fit for logs and records: every password value becomes "***". */
export function redactFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(fields)) out[key] = secretFieldNames.has(key) ? "***" : value;
  return out;
}
