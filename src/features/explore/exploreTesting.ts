// Test helper of the explore feed: the content service's feed behind `fetch`. Used only by the tests beside it.
import { vi } from "vitest";

export type Reply = { status?: number; body: string } | "network failure";

/** Answers each request with the next reply (the last one repeats); the URLs asked are kept. */
export function stubFeed(...replies: Reply[]): URL[] {
  const asked: URL[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string) => {
      asked.push(new URL(input));
      const reply = replies[Math.min(asked.length - 1, replies.length - 1)]!;
      if (reply === "network failure") throw new TypeError("Failed to fetch");
      const isBodiless = reply.status === 204;
      return new Response(isBodiless ? null : new TextEncoder().encode(reply.body), {
        status: reply.status ?? 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    }),
  );
  return asked;
}

/** A feed item of an agent's feed: every value a text. */
export const feedItem = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  title: "Golden hour",
  short_text: "Short",
  image: "https://c.example/p.jpg",
  video: "",
  content_type: "post",
  data_id_url: "https://c.example/page",
  feed_relates_to: "agent",
  vendor_brand_id: "57",
  vendor_brand_name: "Lisbon Living Partners",
  vendor_brand_logo: "https://c.example/l.jpg",
  type: "Agent",
  ...changes,
});
