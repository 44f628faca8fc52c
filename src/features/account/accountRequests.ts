import { type QueryParams, queryUrl, type RequestOptions } from "../../platform/http";
import { settings } from "../../platform/settings";

/**
 * Account requests carry passwords and member data: they never enter the browser's HTTP cache.
 * `secret_key` goes where each endpoint expects it, so callers place it themselves.
 */
export function accountOptions(signal?: AbortSignal): RequestOptions {
  return { signal, isPrivate: true };
}

export function accountQueryUrl(path: string, params: QueryParams): string {
  return queryUrl(settings.accountServiceRoot, path, params);
}

export function accountUrl(path: string): string {
  return settings.accountServiceRoot + path;
}

export const secretKey = (): readonly ["secret_key", string] => ["secret_key", settings.apiKey];
