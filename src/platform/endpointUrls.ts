import { type Endpoint, type ParamValues, paramPairs } from "../contract/endpoint";
import type { QueryParams } from "./request";
import { queryUrl } from "./request";
import { settings } from "./settings";

type AnyEndpoint = Endpoint<string, unknown, string>;

function rootOf(endpoint: AnyEndpoint): string {
  return endpoint.service === "content" ? settings.contentServiceRoot : settings.accountServiceRoot;
}

/** The endpoint's fields in its order, `secret_key` carrying the app's key. */
export function endpointFields<E extends AnyEndpoint>(endpoint: E, values: ParamValues<E>): QueryParams {
  return paramPairs(endpoint, values, settings.apiKey);
}

/** The address of a GET: the service's root, the path and the fields as a query. */
export function endpointQueryUrl<E extends AnyEndpoint>(endpoint: E, values: ParamValues<E>): string {
  return queryUrl(rootOf(endpoint), endpoint.path, endpointFields(endpoint, values));
}

/** The address of a POST: the service's root and the path, no query. */
export function endpointUrl(endpoint: AnyEndpoint): string {
  return rootOf(endpoint) + endpoint.path;
}
