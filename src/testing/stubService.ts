// Test helper: the remote services behind `fetch`, answering by path and query.
import { vi } from "vitest";

export type StubReply =
  | {
      status?: number;
      /** Text is sent as UTF-8; bytes as they are. Absent: an empty body. */
      body?: string | Uint8Array<ArrayBuffer>;
      /** "application/json; charset=utf-8" when absent; null sends no content type. */
      contentType?: string | null;
    }
  /** The request stays pending until it is aborted. */
  | "never"
  /** The request fails as `fetch` does when the host cannot be reached. */
  | "network failure";

/** One request the app made, as the stub saw it. */
export type StubbedRequest = {
  /** The address exactly as the app handed it to `fetch`. */
  readonly href: string;
  readonly url: URL;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly method: string;
  readonly init: RequestInit | undefined;
};

type Answer = StubReply | ((path: string, query: URLSearchParams, request: StubbedRequest) => StubReply);

const noBodyStatuses = new Set([101, 204, 205, 304]);

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * Puts a stub in place of `fetch` for the rest of the test (undone by `vi.unstubAllGlobals()`). Each
 * request is answered by `answer`, given its path and query; the returned list records every request,
 * oldest first. Abort signals are honoured, as a browser does.
 */
export function stubService(answer: Answer): StubbedRequest[] {
  const requests: StubbedRequest[] = [];
  const fetchStub = vi.fn(async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const href = input instanceof Request ? input.url : String(input);
    const url = new URL(href);
    const request: StubbedRequest = {
      href,
      url,
      path: url.pathname,
      query: url.searchParams,
      method: init?.method ?? (input instanceof Request ? input.method : "GET"),
      init,
    };
    requests.push(request);
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    const reply = typeof answer === "function" ? answer(request.path, request.query, request) : answer;
    if (reply === "network failure") throw new TypeError("Failed to fetch");
    if (reply === "never") {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener("abort", () => reject(abortError(signal)), { once: true });
      });
    }
    const status = reply.status ?? 200;
    const body = reply.body ?? "";
    const headers = new Headers();
    const contentType =
      reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
    if (contentType !== null) headers.set("content-type", contentType);
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    return new Response(noBodyStatuses.has(status) ? null : bytes, { status, headers });
  });
  vi.stubGlobal("fetch", fetchStub);
  return requests;
}

/** A JSON reply with status 200. */
export const json = (value: unknown): StubReply => ({ body: JSON.stringify(value) });

/** Answers the requests with `replies` in turn, and every request after them with `then`. */
export function inTurn(replies: readonly StubReply[], then: StubReply = { status: 500 }): () => StubReply {
  const left = [...replies];
  return () => left.shift() ?? then;
}
