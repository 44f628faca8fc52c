// Requests to the content and account services: one GET and how its answer is read. The form posts
// and the other repository families are in ./http, which the first download does without.

import { classifyFailure, markFailure, statusError } from "./failure";

export type { JsonObject } from "../contract/json";

export type QueryParams = ReadonlyArray<readonly [key: string, value: string]>;

/** Percent-encodes a query value: every character except ASCII letters, digits and "-", "_", ".", "~". */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** root + path + "?k1=v1&k2=v2", keys inserted as they stand, values percent-encoded, in the given order. */
export function queryUrl(root: string, path: string, params: QueryParams = []): string {
  if (params.length === 0) return root + path;
  return `${root}${path}?${params.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join("&")}`;
}

export type RequestOptions = {
  signal?: AbortSignal;
  /** Keeps the exchange out of the browser's HTTP cache (account requests carry passwords and member data). */
  isPrivate?: boolean;
  /** Request headers of the caller's own, beside those the request form sets. */
  headers?: Readonly<Record<string, string>>;
  /**
   * The response of this very request, already on its way (the page sent it before the app's script
   * ran): it is judged as if this call had sent it.
   */
  sent?: Promise<Response>;
};

export type RawResponse = { status: number; body: string };

export type ExchangeInit = RequestInit & {
  sent?: Promise<Response>;
  /** Reads a 200 body in a way of the caller's own (as it arrives, in ./http); by default all at once. */
  readBody?: (response: Response) => Promise<string>;
};

export function requestInit(options: RequestOptions | undefined, init: RequestInit): ExchangeInit {
  const headers = options?.headers
    ? { ...(init.headers as Record<string, string>), ...options.headers }
    : init.headers;
  return {
    ...init,
    ...(headers === undefined ? {} : { headers }),
    signal: options?.signal,
    ...(options?.sent === undefined ? {} : { sent: options.sent }),
    cache: options?.isPrivate ? "no-store" : "default",
    credentials: "omit",
    referrerPolicy: "no-referrer",
  };
}

/**
 * The most a response body may weigh. Past it the body is not read on, let alone parsed: a list this
 * large could not be shown and would take the page down with it. Fifty thousand agents are about
 * 43 MB.
 */
export const maxBodyBytes = 64 * 1024 * 1024;

export const tooLargeText = "This list is too large to show";

function tooLarge(): Error {
  return markFailure(new Error(tooLargeText), { kind: "tooLarge" });
}

export async function exchange(url: string, init: ExchangeInit): Promise<RawResponse> {
  let response: Response;
  try {
    const { sent, readBody: _, ...fetchInit } = init;
    response = await (sent === undefined ? fetch(url, fetchInit) : untilAborted(sent, init.signal));
  } catch (error) {
    // The same error goes on; only its meaning is noted, for the screen that tells the member.
    throw isAbort(error) ? error : markFailure(error, { kind: "transport" });
  }
  // Only a 200 body is ever read by callers; decoding others could fail for reasons that don't matter.
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status, body: "" };
  }
  if (init.readBody) return { status: response.status, body: await init.readBody(response) };
  const bytes = await readCapped(response, maxBodyBytes);
  return { status: response.status, body: decodeBody(bytes, response.headers.get("content-type")) };
}

/**
 * The whole body, read as a stream so that reading stops as soon as it passes `cap`. A declared
 * Content-Length past the cap fails before anything is read. `onBytes` sees each piece as it arrives;
 * reading waits for a promise it returns, and a failure it throws (or rejects with) ends the reading and
 * goes on as it is.
 */
export async function readCapped(
  response: Response,
  cap: number,
  onBytes?: (bytes: Uint8Array) => void | Promise<void>,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (declared > cap) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > cap) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
      if (onBytes) {
        try {
          await onBytes(value);
        } catch (error) {
          await reader.cancel().catch(() => undefined);
          throw new PieceRefused(error);
        }
      }
    }
  } catch (error) {
    if (error instanceof PieceRefused) throw error.reason;
    if (isAbort(error) || marks(error, "tooLarge")) throw error;
    throw markFailure(error, { kind: "transport" });
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** What the receiver of a piece threw, carried past the reading's own failure handling. */
class PieceRefused {
  constructor(readonly reason: unknown) {}
}

export function getRaw(url: string, options?: RequestOptions): Promise<RawResponse> {
  return exchange(url, requestInit(options, { method: "GET" }));
}

/** The charset parameter of a content type, lower-cased, or undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

export const latin1Labels: ReadonlySet<string> = new Set([
  "iso-8859-1",
  "iso8859-1",
  "latin1",
  "latin-1",
  "l1",
  "us-ascii",
  "ascii",
]);

/**
 * Turns a body into text by the charset its content type names; ISO-8859-1 byte for byte when it names
 * none (TextDecoder's "latin1" is windows-1252, which maps 0x80–0x9F elsewhere). Malformed input fails.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

// The characters windows-1252 gives bytes 0x80–0x9F where ISO-8859-1 has C1 controls (it leaves five
// of those bytes as the controls). A body that decodes without any of them reads the same either way.
const windows1252Bytes = Uint8Array.from({ length: 0x20 }, (_, i) => 0x80 + i);
const windows1252Only = new RegExp(
  `[${[...new TextDecoder("windows-1252").decode(windows1252Bytes)]
    .filter((c, i) => c.charCodeAt(0) !== 0x80 + i)
    .map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`)
    .join("")}]`,
);

export function decodeLatin1(bytes: Uint8Array): string {
  // The browser's own decoders read a long list in one pass. All ASCII (as a list mostly is) reads the
  // same in UTF-8: every byte gave one code unit and none was replaced. A body with a 0x80–0x9F byte
  // is read byte by byte.
  const ascii = new TextDecoder().decode(bytes);
  if (ascii.length === bytes.length && !ascii.includes("\uFFFD")) return ascii;
  const text1252 = new TextDecoder("windows-1252").decode(bytes);
  if (!windows1252Only.test(text1252)) return text1252;
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// ---------------------------------------------------------------------------------------------------
// Repository families. Each family judges a response the same way and fails with the same texts.

export const somethingWentWrong = "Something Went Wrong!";

/**
 * List or record GET: the 200 body text, else fails with "Something Went Wrong!". Transport and
 * decoding errors propagate as they are.
 */
export async function getBody(url: string, options?: RequestOptions): Promise<string> {
  const response = await getRaw(url, options);
  if (response.status !== 200) throw statusError(somethingWentWrong, response.status);
  return response.body;
}

/** A response sent without this caller's signal still ends for the caller when the signal aborts. */
function untilAborted(sent: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return sent;
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener("abort", onAbort, { once: true });
    sent.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason instanceof DOMException ? signal.reason : new DOMException("Aborted", "AbortError");
}

function marks(error: unknown, kind: string): boolean {
  return classifyFailure(error).kind === kind;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
