// Test helper of the assistant: the content service behind `fetch`. Used only by the tests beside it.
import { vi } from "vitest";

export type Reply = { status?: number; body: string } | "never" | "network failure";

/** Answers each request by its path and query; the URLs asked are kept in the returned list. */
export function stubContent(answer: (path: string, query: URLSearchParams) => Reply): URL[] {
  const asked: URL[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string) => {
      const url = new URL(input);
      asked.push(url);
      const reply = answer(url.pathname, url.searchParams);
      if (reply === "never") return new Promise<Response>(() => {});
      if (reply === "network failure") throw new TypeError("Failed to fetch");
      return new Response(new TextEncoder().encode(reply.body), {
        status: reply.status ?? 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    }),
  );
  return asked;
}
