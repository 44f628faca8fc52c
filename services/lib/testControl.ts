import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { jsonType, sendJson } from "./endpoints";
import { bodyFields, type Fields, fieldsOf, redactFields } from "./fields";

/** How tests make one endpoint misbehave. */
export type Override = {
  /** Exact path, or a prefix followed by "*". */
  path: string;
  method?: "GET" | "POST";
  status?: number;
  body?: string;
  /** Raw body bytes, for bodies that are not valid UTF-8. */
  bodyBase64?: string;
  /** `null` sends no content type at all; absent sends JSON in UTF-8. */
  contentType?: string | null;
  delayMs?: number;
  times?: number;
  /** Destroys the connection (after any delay) instead of answering: the client sees a reset. */
  reset?: boolean;
  /**
   * Sends a JSON array of this many copies of `body` (one JSON value): lists far beyond what a
   * request to the test control may carry.
   */
  repeat?: number;
  /** Applies only when each of these query or form fields has exactly this value. */
  match?: Fields;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Fields;
  form?: Fields;
  at: number;
};

type ActiveOverride = Override & { left: number };

const recordLimit = 5000;
const maxDelayMs = 120_000;
/**
 * An override takes a far bigger body than the services do (256 KiB): it may carry a list of ten
 * thousand items. The test control is only there when the stand-in runs for tests.
 */
const testControlBodyLimit = 16 * 1024 * 1024;

/**
 * Test hooks of one service: answers that replace the real ones, and a record of the requests seen.
 * Only installed when the stand-in runs for tests.
 */
export class TestControl {
  private overrides: ActiveOverride[] = [];
  private requests: RecordedRequest[] = [];
  private readonly recordOf = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly sleepers = new Set<() => void>();

  constructor(private readonly resetAll: () => Promise<void>) {}

  clear(): void {
    this.overrides = [];
    this.requests = [];
  }

  install(app: FastifyInstance): void {
    app.addHook("onRequest", async (request) => {
      const path = pathOf(request);
      // CORS preflights are the browser's business, not a request the app made.
      if (path.startsWith("/__test/") || request.method === "OPTIONS") return;
      const record: RecordedRequest = {
        method: request.method,
        path,
        query: redactFields((request.query ?? {}) as Fields),
        at: Date.now(),
      };
      this.requests.push(record);
      if (this.requests.length > recordLimit) this.requests.shift();
      this.recordOf.set(request, record);
    });

    app.addHook("preHandler", async (request, reply) => {
      const record = this.recordOf.get(request);
      if (!record) return;
      const form = bodyFields(request);
      if (form) record.form = redactFields(form);
      const override = this.take(request);
      if (!override) return;
      if (override.delayMs) await this.sleep(override.delayMs);
      if (override.reset) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (
        override.status === undefined &&
        override.body === undefined &&
        override.bodyBase64 === undefined &&
        override.repeat === undefined
      )
        return;
      answer(reply, override);
      return reply;
    });

    // Pending delays end at once when the service closes, so that closing never waits on them.
    app.addHook("preClose", async () => {
      for (const wake of this.sleepers) wake();
    });

    app.post("/__test/override", { bodyLimit: testControlBodyLimit }, async (request, reply) => {
      const parsed = parseOverride(request.body);
      if (typeof parsed === "string") return sendJson(reply, parsed, 400);
      this.overrides.unshift({ ...parsed, left: parsed.times ?? Number.POSITIVE_INFINITY });
      return sendJson(reply, "override set");
    });
    app.post("/__test/reset", async (_request, reply) => {
      await this.resetAll();
      return sendJson(reply, "reset");
    });
    app.get("/__test/requests", async (_request, reply) => sendJson(reply, this.requests));
    app.get("/__test/redirect", async (request, reply) => {
      const { to, by } = fieldsOf(request);
      if (!isWebAddress(to)) return sendJson(reply, "to must be an http: or https: address", 400);
      if (by === undefined) return reply.redirect(to, 302);
      if (by !== "script") return sendJson(reply, 'by must be "script" when given', 400);
      return reply
        .type("text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .send(scriptRedirect(to));
    });
  }

  /** The newest override that fits the request, counted as used. */
  private take(request: FastifyRequest): ActiveOverride | undefined {
    const path = pathOf(request);
    const fields = fieldsOf(request);
    const index = this.overrides.findIndex(
      (o) =>
        (o.path.endsWith("*") ? path.startsWith(o.path.slice(0, -1)) : path === o.path) &&
        (o.method === undefined || o.method === request.method) &&
        Object.entries(o.match ?? {}).every(([key, value]) => fields[key] === value),
    );
    const found = this.overrides[index];
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.overrides.splice(index, 1);
    return found;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

const maxRepeat = 1_000_000;

function answer(reply: FastifyReply, override: Override): void {
  const bytes =
    override.repeat !== undefined
      ? repeatedList(override.body ?? "null", override.repeat)
      : override.bodyBase64 !== undefined
        ? Buffer.from(override.bodyBase64, "base64")
        : Buffer.from(override.body ?? "", "utf8");
  // Written on the raw response: the framework would otherwise add a content type of its own.
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined && name !== "content-type" && name !== "content-length") headers[name] = value;
  }
  if (override.contentType !== null) headers["content-type"] = override.contentType ?? jsonType;
  headers["content-length"] = bytes.length;
  reply.hijack();
  reply.raw.writeHead(override.status ?? 200, headers);
  reply.raw.end(bytes);
}

/** "[item,item,…]" with `count` copies, built as bytes once. */
function repeatedList(item: string, count: number): Buffer {
  if (count === 0) return Buffer.from("[]");
  const one = Buffer.from(item, "utf8");
  const out = Buffer.alloc(2 + count * one.length + (count - 1));
  out[0] = 0x5b;
  let at = 1;
  for (let i = 0; i < count; i++) {
    if (i > 0) out[at++] = 0x2c;
    at += one.copy(out, at);
  }
  out[at] = 0x5d;
  return out;
}

function isWebAddress(text: string | undefined): text is string {
  if (text === undefined || !URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === "http:" || protocol === "https:";
}

/** A page that moves itself on to `to` once it runs: a new navigation, not an HTTP redirect. */
function scriptRedirect(to: string): string {
  const target = JSON.stringify(to).replaceAll("<", "\\u003c");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Moving on</title></head>
<body><p>Moving on…</p><script>location.replace(${target});</script></body></html>`;
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Checks a requested override; gives the reason as text when it is unusable. */
function parseOverride(input: unknown): Override | string {
  if (input === null || typeof input !== "object") return "expected a JSON object";
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || !o.path.startsWith("/")) return "path must be a text starting with /";
  if (o.method !== undefined && o.method !== "GET" && o.method !== "POST")
    return "method must be GET or POST";
  if (
    o.status !== undefined &&
    !(Number.isInteger(o.status) && Number(o.status) >= 100 && Number(o.status) <= 599)
  ) {
    return "status must be a whole number from 100 to 599";
  }
  if (o.body !== undefined && typeof o.body !== "string") return "body must be a text";
  if (o.bodyBase64 !== undefined && typeof o.bodyBase64 !== "string") return "bodyBase64 must be a text";
  if (o.contentType !== undefined && o.contentType !== null && typeof o.contentType !== "string") {
    return "contentType must be a text or null";
  }
  if (
    o.delayMs !== undefined &&
    !(typeof o.delayMs === "number" && o.delayMs >= 0 && o.delayMs <= maxDelayMs)
  ) {
    return `delayMs must be a number from 0 to ${maxDelayMs}`;
  }
  if (o.times !== undefined && !(Number.isInteger(o.times) && Number(o.times) >= 1)) {
    return "times must be a whole number of at least 1";
  }
  if (o.reset !== undefined && typeof o.reset !== "boolean") return "reset must be true or false";
  if (o.repeat !== undefined) {
    if (!(Number.isInteger(o.repeat) && Number(o.repeat) >= 0 && Number(o.repeat) <= maxRepeat))
      return `repeat must be a whole number from 0 to ${maxRepeat}`;
    if (o.bodyBase64 !== undefined) return "repeat takes its item from body, not bodyBase64";
    if (typeof o.body === "string" && !isJsonText(o.body))
      return "repeat needs a body that is one JSON value";
  }
  if (o.match !== undefined) {
    if (o.match === null || typeof o.match !== "object") return "match must be an object of texts";
    if (!Object.values(o.match).every((v) => typeof v === "string"))
      return "match must be an object of texts";
  }
  return o as Override;
}
