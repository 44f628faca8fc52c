// What an endpoint is: where it lives, how it is asked, and how its answer reads.

import type { JsonObject } from "./json";

export type ServiceName = "content" | "account";

/** GET with a query string, POST with a form body, or POST multipart (text fields, then one file). */
export type RequestForm = "query" | "form" | "multipart";

/** The parameter every endpoint that asks for the service key names; its value is the app's key. */
export const keyParam = "secret_key";

export type Endpoint<P extends string = string, R = unknown, O extends P = never> = {
  readonly service: ServiceName;
  readonly method: "GET" | "POST";
  readonly form: RequestForm;
  /** Under the service's root, spelled as the service spells it. */
  readonly path: string;
  /** Query or form fields, in the order they are sent. */
  readonly params: readonly P[];
  /** Fields a caller may leave out; the others are always sent. */
  readonly optional: readonly O[];
  /** Turns a 200 body into what the app works with; fails on a body of another shape. */
  readonly decode: (body: string) => R;
  /** Where the answer is a list of records: reads one of its objects; fails on one of another shape. */
  readonly record?: (json: JsonObject) => unknown;
};

/** The values a caller gives: every field but the key, which the request fills in itself. */
export type ParamValues<E> =
  E extends Endpoint<infer P, unknown, infer O>
    ? { readonly [K in Exclude<P, typeof keyParam | O>]: string } & {
        readonly [K in Exclude<O, typeof keyParam>]?: string;
      }
    : never;

export type Pairs = ReadonlyArray<readonly [key: string, value: string]>;

/** The fields of a request in the endpoint's order, the key where the endpoint wants it. */
export function paramPairs<E extends Endpoint<string, unknown, string>>(
  endpoint: E,
  values: ParamValues<E>,
  apiKey: string,
): Pairs {
  const given = values as Readonly<Record<string, string | undefined>>;
  const pairs: [string, string][] = [];
  for (const name of endpoint.params) {
    const value = name === keyParam ? apiKey : given[name];
    if (value === undefined) {
      if ((endpoint.optional as readonly string[]).includes(name)) continue;
      throw new TypeError(`No value for "${name}" of ${endpoint.path}`);
    }
    pairs.push([name, value]);
  }
  return pairs;
}

/** Whether the service refuses the endpoint without its key. */
export function needsKey(endpoint: Endpoint<string, unknown, string>): boolean {
  return endpoint.params.includes(keyParam);
}
