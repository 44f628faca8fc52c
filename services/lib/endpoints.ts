import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Endpoint, needsKey } from "../../src/contract";
import { type Fields, fieldsOf } from "./fields";

export const jsonType = "application/json; charset=utf-8";

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type(jsonType).send(JSON.stringify(value));
}

/** A body sent exactly as given, such as the bare `0` of the primary answer endpoint. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Ends a request with a status other than 200 and a JSON string that says why. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * One endpoint of the contract and how the stand-in answers it. The path and method are the
 * contract's; a request must carry the service key as `secret_key` when the contract lists it.
 */
export type ServedEndpoint = {
  serves: Endpoint<string, unknown, string>;
  /** Returns the JSON value of a 200 answer, or a `RawJson`; throws a `Refusal` for any other status. */
  handle: (fields: Fields, request: FastifyRequest) => unknown;
};

export function registerEndpoints(
  app: FastifyInstance,
  apiKey: string,
  endpoints: readonly ServedEndpoint[],
): void {
  for (const endpoint of endpoints) {
    const isKeyed = needsKey(endpoint.serves);
    app.route({
      method: endpoint.serves.method,
      url: endpoint.serves.path,
      handler: async (request, reply) => {
        const fields = fieldsOf(request);
        if (isKeyed && !sameText(fields.secret_key, apiKey)) {
          return sendJson(reply, "invalid secret key", 403);
        }
        try {
          const result = await endpoint.handle(fields, request);
          if (result instanceof RawJson) return reply.code(200).type(jsonType).send(result.text);
          return sendJson(reply, result);
        } catch (error) {
          if (error instanceof Refusal)
            return sendJson(reply.headers(error.headers), error.message, error.status);
          throw error;
        }
      },
    });
  }
}

/** Compares a secret without leaking through timing how much of it was right. */
export function sameText(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A required text field; its absence is the caller's mistake (400). */
export function required(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw new Refusal(400, `missing ${name}`);
  return value;
}
