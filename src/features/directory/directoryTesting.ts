// Test helper of the directory: the content service behind `fetch`. Used only by the tests beside it.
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
      return new Response(reply.body === "" ? null : new TextEncoder().encode(reply.body), {
        status: reply.status ?? 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    }),
  );
  return asked;
}

/** An agent record with every member the screens read; `overrides` replaces some. */
export function agent(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    artist_id: 1,
    artist_name: "Agent",
    artist_avatar_image: "",
    artist_banner_image: "",
    artist_short_descp: "",
    agent_content: "<p>x</p>",
    artist_content: "x",
    agent_city: "Lisbon",
    agent_country: "Portugal",
    agent_rating: "4",
    is_popular: "0",
    is_recommended: "0",
    agent_latitude: "38.7",
    agent_longitude: "-9.1",
    agent_website: "",
    agent_twitter: "",
    agent_facebook: "",
    agent_instagram: "",
    agent_youtube: "",
    ...overrides,
  };
}
