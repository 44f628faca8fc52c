// Requests to the content and account services. Each operation builds its URL, sends one request, waits
// for the whole response and returns: no shared client state, no retries, no response cache.

import { decodeObjectList, type JsonObject } from "../contract/json";
import { statusError } from "./failure";
import {
  encodeQueryValue,
  errorText,
  exchange,
  getRaw,
  type QueryParams,
  type RawResponse,
  type RequestOptions,
  requestInit,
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
