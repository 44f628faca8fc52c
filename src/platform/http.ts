// Requests to the content and account services. Each operation builds its URL, sends one request, waits
// for the whole response and returns: no shared client state, no retries, no response cache.

import { decodeObjectList, type JsonObject } from "../contract/json";
import { statusError } from "./failure";
import {
  charsetOf,
  decodeBody,
  decodeLatin1,
  encodeQueryValue,
  errorText,
  exchange,
  getRaw,
  latin1Labels,
  maxBodyBytes,
  type QueryParams,
  type RawResponse,
  type RequestOptions,
  readCapped,
  requestInit,
  somethingWentWrong,
} from "./request";

export { decodeObject, decodeObjectList, isJsonObject, type JsonObject } from "../contract/json";
export * from "./request";

function formBody(fields: QueryParams): string {
  return fields.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join("&");
}

/** application/x-www-form-urlencoded: like a query value, but spaces become "+". */
function formEncode(value: string): string {
  return encodeQueryValue(value).replace(/%20/g, "+");
}

function postFormRaw(url: string, fields: QueryParams, options?: RequestOptions): Promise<RawResponse> {
  return exchange(
    url,
    requestInit(options, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: formBody(fields),
    }),
  );
}

export type FilePart = { field: string; fileName: string; bytes: Blob };

/** Text fields first, then the one file part, sent as application/octet-stream. */
function postMultipartRaw(
  url: string,
  fields: QueryParams,
  file: FilePart,
  options?: RequestOptions,
): Promise<RawResponse> {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  form.append(file.field, new Blob([file.bytes], { type: "application/octet-stream" }), file.fileName);
  return exchange(url, requestInit(options, { method: "POST", body: form }));
}

/**
 * Record-list GET: a list of records built from a JSON array. A status other than 200 fails with
 * "Failed to load data: <status>"; every failure, that one included, is re-raised as "Error: <text>".
 */
export async function getRecordList<T>(
  url: string,
  fromJson: (json: JsonObject) => T,
  options?: RequestOptions,
): Promise<T[]> {
  try {
    const response = await getRaw(url, options);
    if (response.status !== 200)
      throw statusError(`Failed to load data: ${response.status}`, response.status);
    return decodeObjectList(response.body).map(fromJson);
  } catch (error) {
    throw new Error(`Error: ${errorText(error)}`, { cause: error });
  }
}

/**
 * List or record GET (as `getBody`) that also hands the body's text on piece by piece as it arrives,
 * in order, for as long as `onText` asks for more (it returns or resolves true); reading waits for a
 * promise it returns. The result is still the whole body, decoded and judged as `getBody` does, and a
 * body that stops short fails as a transport failure.
 */
export async function getBodyAsItArrives(
  url: string,
  onText: (text: string) => boolean | Promise<boolean>,
  options?: RequestOptions,
): Promise<string> {
  const init = requestInit(options, { method: "GET" });
  const response = await exchange(url, { ...init, readBody: (r) => readText(r, onText) });
  if (response.status !== 200) throw statusError(somethingWentWrong, response.status);
  return response.body;
}

async function readText(
  response: Response,
  onText: (text: string) => boolean | Promise<boolean>,
): Promise<string> {
  const contentType = response.headers.get("content-type");
  // The pieces are read for `onText` alone: the body is decoded as a whole, as any other is (one
  // string of the browser's own, and the same failures).
  let pieces: ReturnType<typeof bodyTextDecoder> | undefined;
  try {
    pieces = bodyTextDecoder(contentType);
  } catch {
    pieces = undefined;
  }
  const bytes = await readCapped(response, maxBodyBytes, async (piece) => {
    if (!pieces) return;
    let text: string;
    try {
      text = pieces.push(piece);
    } catch {
      // Malformed text: the whole body's decoding says so.
      pieces = undefined;
      return;
    }
    if (text !== "" && !(await onText(text))) pieces = undefined;
  });
  return decodeBody(bytes, contentType);
}

/**
 * `decodeBody` for a body that arrives in pieces: each `push` gives the text of the bytes so far (a
 * character split between two pieces comes with the second). Malformed input fails.
 */
export function bodyTextDecoder(contentType: string | null): { push(bytes: Uint8Array): string } {
  const charset = charsetOf(contentType);
  // One byte is one character: every piece reads on its own.
  if (charset === undefined || latin1Labels.has(charset)) return { push: decodeLatin1 };
  const decoder = new TextDecoder(charset, { fatal: true });
  return { push: (bytes) => decoder.decode(bytes, { stream: true }) };
}

/** Places GET: any failure at all is the single message given. */
export async function withSingleFailure<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(message, { cause: error });
  }
}

/** Assistant GET: the 200 body text, else fails with "Failed to load data". */
export async function getAnswerBody(url: string, options?: RequestOptions): Promise<string> {
  const response = await getRaw(url, options);
  if (response.status !== 200) throw statusError("Failed to load data", response.status);
  return response.body;
}

/** Form POST: the raw 200 body, or the text "Error" for any other status or failure. Never fails. */
export async function postForm(url: string, fields: QueryParams, options?: RequestOptions): Promise<string> {
  try {
    const response = await postFormRaw(url, fields, options);
    return response.status === 200 ? response.body : "Error";
  } catch {
    return "Error";
  }
}

/** Multipart POST: true for status 200; false for any other status or a transport failure. */
export async function postMultipart(
  url: string,
  fields: QueryParams,
  file: FilePart,
  options?: RequestOptions,
): Promise<boolean> {
  try {
    return (await postMultipartRaw(url, fields, file, options)).status === 200;
  } catch {
    return false;
  }
}
