// @vitest-environment node
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { agentCountries } from "./seed/agents";
import { agentWithoutFeed, longAppFeed } from "./seed/feeds";
import { paths, startTestStandIn, type TestStandIn, testKey } from "./testSupport";

type Json = Record<string, unknown>;

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Checks the status and the exact content type before parsing, so a failure shows up here and not
 * as an odd value later. T is a plain cast: nothing checks the parsed shape, which is why tests
 * look at field types themselves.
 */
const getJson = async <T = Json[]>(path: string, params?: Record<string, string>) => {
  const answer = await s.get("content", path, params);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe("application/json; charset=utf-8");
  return answer.json() as T;
};
const agents = () => getJson(paths.agents, { secret_key: testKey });
/**
 * Turns a display name into the value that feeds and prompts take as app_type: "Mykonos Town
 * Concierge" becomes "mykonos-town-concierge". The service compares slugs exactly, so a different
 * spelling would find nothing.
 */
const slugOf = (agent: Json) => String(agent.artist_name).toLowerCase().replaceAll(" ", "-");
/**
 * Returns the raw answer, unlike getJson, because a miss is the bare number 0 and some tests
 * compare the text itself.
 */
const primary = (question: string) =>
  s.get("content", paths.primary, { search_string: question, secret_key: testKey });
const fallback = async (question: string) =>
  getJson<{ choices: { message: { role: string; content: string } }[] }>(paths.fallback, {
    search_string: question,
    secret_key: testKey,
  });
/**
 * A miss parses to the number 0, and indexing a number gives undefined, so a question without an
 * answer comes out as "".
 */
const answerOf = async (question: string) =>
  ((await primary(question)).json() as { answer: string }[])[0]?.answer ?? "";

/**
 * Opening and closing tags give the same lower-case name, so "<h2>Hi</h2><br>" yields just h2 and
 * br.
 */
const tagsOf = (html: string) =>
  new Set([...html.matchAll(/<\/?([a-zA-Z0-9]+)/g)].map((m) => m[1]?.toLowerCase()));
/**
 * The inner text is returned as it stands in the HTML, entities included. Tests that send a
 * suggestion back as a question therefore send it escaped.
 */
const spansOf = (html: string) => [...html.matchAll(/<span>(.*?)<\/span>/g)].map((m) => m[1] ?? "");
const hrefsOf = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1] ?? "");

/**
 * Looks only at the listed keys, so extra members pass. A missing key fails as "undefined" and a
 * null fails as "object"; the message names the key and the start of the record.
 */
function expectTypes(record: Json, types: Record<string, string>) {
  for (const [key, type] of Object.entries(types)) {
    expect(typeof record[key], `${key} of ${JSON.stringify(record).slice(0, 80)}`).toBe(type);
  }
}

describe("service key", () => {
  // Each row supplies the other fields its endpoint needs, so the key is the only thing wrong with
  // the request.
  it.each<[string, Record<string, string>]>([
    [paths.general, { page: "divedud-splash" }],
    [paths.agents, {}],
    [paths.agentById, { artist_id: "57" }],
    [paths.prompts, {}],
    [paths.primary, { search_string: "visa" }],
    [paths.fallback, { search_string: "visa" }],
  ])("%s answers 403 without the right key", async (path, params) => {
    // A missing key and a wrong one of 32 characters must get the same answer. The expected text
    // contains its own quotes because the body is a JSON string.
    for (const secret of [{}, { secret_key: "f".repeat(32) }] as Record<string, string>[]) {
      const answer = await s.get("content", path, { ...params, ...secret });
      expect(answer).toMatchObject({ status: 403, text: '"invalid secret key"' });
    }
  });

  it.each([paths.places, paths.feed])("%s needs no key", async (path) => {
    expect((await s.get("content", path)).status).toBe(200);
  });
});

describe("general content", () => {
  const page = async (slug: string) =>
    (await getJson(paths.general, { page: slug, secret_key: testKey }))[0] ?? {};

  it("gives the splash a greeting with an escaped line break and a short heading", async () => {
    const splash = await page("divedud-splash");
    // In this source "\\n" is a backslash followed by the letter n, two characters, and not a real
    // line break.
    expect(splash.subtext).toContain("\\n");
    expect(String(splash.sec_1_heading).length).toBeLessThan(60);
  });

  it("gives the welcome page an HTML heading and a picture the service serves", async () => {
    const welcome = await page("divedud-welcome");
    // Wants plain text first, then one span, and somewhere after it the same two-character \n as
    // in the splash greeting.
    expect(welcome.sec_1_heading).toMatch(/^[^<]+<span>[^<]+<\/span>.*\\n/);
    // The prefix shows that the {{content}} placeholder was replaced by the running service's
    // address; the fetch after it shows that the file exists there.
    expect(String(welcome.sec_1_image).startsWith(`${s.contentUrl}/media/`)).toBe(true);
    expect((await fetch(String(welcome.sec_1_image))).status).toBe(200);
  });

  it.each(["divedud-about", "divedud-privacy"])(
    "gives %s a heading and an HTML body with a link",
    async (slug) => {
      const info = await page(slug);
      expect(info.sec_1_heading).toEqual(expect.any(String));
      expect(info.sec_1_text).toMatch(/<a href="[^"]+">/);
    },
  );

  it("answers an empty list for an unknown page", async () => {
    expect(await getJson(paths.general, { page: "divedud-nothing", secret_key: testKey })).toEqual([]);
  });
});

describe("agents", () => {
  it("lists at least 24 agents in every location, with the record's types", async () => {
    const list = await agents();
    expect(list.length).toBeGreaterThanOrEqual(24);
    // Comparing sets checks both directions: each expected country has an agent, and no agent has
    // a country outside the list.
    expect(new Set(list.map((a) => a.agent_country))).toEqual(new Set(agentCountries));
    for (const agent of list) {
      expect(Number.isInteger(agent.artist_id)).toBe(true);
      // Apart from the id, even numbers and flags travel as text, for example is_popular as "1".
      for (const [key, value] of Object.entries(agent))
        if (key !== "artist_id") expect(typeof value).toBe("string");
      expect(Number.isInteger(Number(agent.agent_rating))).toBe(true);
      // parseFloat turns an empty text into NaN, so a missing latitude fails here; Number would
      // have made it 0.
      expect(Number.isFinite(Number.parseFloat(String(agent.agent_latitude)))).toBe(true);
    }
    // The listing's edge cases all occur in the seed.
    expect(list.some((a) => a.agent_city === "")).toBe(true);
    expect(list.some((a) => a.agent_website === "")).toBe(true);
    expect(list.some((a) => a.agent_content === "" && a.artist_content !== "")).toBe(true);
    // The four links must be empty on one and the same agent, not spread over several.
    expect(
      list.some((a) => ["twitter", "facebook", "instagram", "youtube"].every((k) => a[`agent_${k}`] === "")),
    ).toBe(true);
    expect(list.some((a) => a.is_popular === "1") && list.some((a) => a.is_recommended === "1")).toBe(true);
  });

  it("finds one agent by id, and none for an unknown id", async () => {
    const [first] = await agents();
    // The id goes out as text, because query values are strings, while the record holds a number.
    // The result must equal the whole listed record, so both endpoints have to give the same
    // fields.
    const found = await getJson(paths.agentById, {
      secret_key: testKey,
      artist_id: String(first?.artist_id),
    });
    expect(found).toEqual([first]);
    expect(await getJson(paths.agentById, { secret_key: testKey, artist_id: "999999" })).toEqual([]);
  });
});

describe("prompts and feeds", () => {
  const promptTypes = {
    prompt_id: "number",
    prompt_title: "string",
    prompt_short_text: "string",
    prompt_content: "string",
    image: "string",
    video: "string",
    date: "string",
    author: "string",
    permalink: "string",
  };
  const feedKeys = [
    "title",
    "short_text",
    "image",
    "video",
    "content_type",
    "data_id_url",
    "feed_relates_to",
    "vendor_brand_id",
    "vendor_brand_name",
    "vendor_brand_logo",
  ];

  it("answers every prompt for a lone '&' and, per agent slug, that agent's prompts", async () => {
    // The trailing "&" is written into the path by hand because a record of parameters cannot
    // express it. It must not be read as a filter.
    const all = await s.get("content", `${paths.prompts}?secret_key=${testKey}&`);
    const prompts = all.json() as Json[];
    for (const prompt of prompts) expectTypes(prompt, promptTypes);
    // At least one title carries an HTML entity, such as &amp; or a numeric one, so clients meet
    // text they have to decode.
    expect(prompts.some((p) => /&(amp|#\d+);/.test(String(p.prompt_title)))).toBe(true);
    for (const agent of await agents()) {
      const own = await getJson(paths.prompts, { secret_key: testKey, app_type: slugOf(agent) });
      expect(own.length, slugOf(agent)).toBeGreaterThan(0);
      // Prompts are matched by prompt_id, so the filtered answer has to be a subset of the full
      // catalogue.
      expect(own.every((p) => prompts.some((q) => q.prompt_id === p.prompt_id))).toBe(true);
    }
    // An unknown slug must give an empty list; falling back to the full catalogue would show
    // prompts of other agents.
    expect(await getJson(paths.prompts, { secret_key: testKey, app_type: "no-such-agent" })).toEqual([]);
  });

  it("gives every agent but one a feed of text values only, found by its slug", async () => {
    for (const agent of await agents()) {
      const feed = await getJson(paths.feed, { app_type: slugOf(agent) });
      // The one agent without a feed keeps the empty case covered. For the others an empty list is
      // a failure, which also catches a slug that does not match its feed.
      if (agent.artist_name === agentWithoutFeed) expect(feed).toEqual([]);
      else expect(feed.length, slugOf(agent)).toBeGreaterThan(0);
      // In agent feeds video has to be a string as well, whereas the general feed may hold false
      // there.
      for (const item of feed) for (const key of feedKeys) expect(typeof item[key], key).toBe("string");
    }
  });

  it("offers a long feed of 200 items, half of them the shipped loops, and the same without videos", () => {
    const long = longAppFeed(true);
    const pictures = longAppFeed(false);
    expect(long).toHaveLength(200);
    expect(long.filter((i) => typeof i.video === "string" && i.video.endsWith(".mp4"))).toHaveLength(100);
    // Both "" and false mean that an item has no video.
    expect(pictures.every((i) => i.video === "" || i.video === false)).toBe(true);
    // The same images in the same order let the two feeds be compared item by item.
    expect(pictures.map((i) => i.image)).toEqual(long.map((i) => i.image));
  });

  it("mixes videos and pictures in the app feed, and its agent items lead to agents that exist", async () => {
    const feed = await getJson(paths.feed);
    expect(feed.some((i) => typeof i.video === "string" && i.video.endsWith(".mp4"))).toBe(true);
    // The general feed must contain both ways of saying "no video", so that a client handling just
    // one of them is found out.
    expect(feed.some((i) => i.video === false) && feed.some((i) => i.video === "")).toBe(true);
    // Ids become strings because the listing has numbers and the comparison below uses the text of
    // vendor_brand_id.
    const ids = new Set((await agents()).map((a) => String(a.artist_id)));
    for (const item of feed.filter((i) => i.content_type === "page"))
      expect(ids.has(String(item.vendor_brand_id))).toBe(true);
    for (const item of feed) expect(typeof item.type).toBe("string");
  });

  it("lists places with the members the client requires, some without a page of their own", async () => {
    const places = await getJson(paths.places);
    for (const place of places) {
      expect(Number.isInteger(place.id)).toBe(true);
      expectTypes(place, { name: "string", short_descp: "string", long_descp: "string", image: "string" });
    }
    // Both an empty text and null must occur as website_url; arrayContaining ignores the other
    // values in the list.
    expect(places.map((p) => p.website_url)).toEqual(expect.arrayContaining(["", null]));
  });
});

describe("media and pages", () => {
  it("serves every picture, video and page that the content answers point at", async () => {
    // The bodies are kept as raw text, so addresses are found in whatever member they stand, and
    // each agent's own feed is included.
    const bodies = await Promise.all([
      s.get("content", paths.agents, { secret_key: testKey }),
      s.get("content", paths.prompts, { secret_key: testKey }),
      s.get("content", paths.feed),
      s.get("content", paths.places),
      ...(await agents()).map((a) => s.get("content", paths.feed, { app_type: slugOf(a) })),
    ]);
    // Collects quoted values that begin with a loopback address, stopping at a quote or at "#",
    // since a fragment is not sent to a server. The set fetches repeated addresses once.
    const urls = new Set(
      bodies.flatMap((b) => [...b.text.matchAll(/"(http:\/\/127\.0\.0\.1:\d+\/[^"#]*)/g)].map((m) => m[1])),
    );
    // Without this floor the loop below would pass without checking anything if the pattern
    // stopped matching.
    expect(urls.size).toBeGreaterThan(50);
    for (const url of urls) expect((await fetch(String(url))).status, url).toBe(200);
  });

  it("serves videos in ranges, with long cache headers", async () => {
    // Bytes 0 to 99 are the first 100, since both ends count. Status 206 and the content-range
    // header show that a part was served, and 2592000 seconds are the 30 days set as maxAge for
    // the media folder.
    const answer = await fetch(`${s.contentUrl}/media/loop-01.mp4`, { headers: { range: "bytes=0-99" } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get("content-range")).toMatch(/^bytes 0-99\/\d+$/);
    expect(answer.headers.get("cache-control")).toContain("max-age=2592000");
  });

  it.each([
    "/",
    "/map",
    "/sites/listings/kavra-sale-listings?mobile=1",
    "/sites/listings/kavra-rent-listings?mobile=1",
    "/sites/listings/kavra-product-listings?mobile=1",
    "/sites/members/",
    "/flow-one/",
    "/sites/agents/mykonos-town-concierge",
    "/sites/places/madeira",
  ])("serves the page %s without outside resources", async (path) => {
    const answer = await fetch(`${s.contentUrl}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await answer.text();
    expect(html).toContain('name="viewport"');
    // Refuses src and href values that start with a scheme or with "//", both of which could lead
    // to another host.
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
    // Follows each link that starts at the root, without its fragment. In HTML an "&" in an
    // address is written &amp;, so it is turned back before the request.
    for (const [, link] of html.matchAll(/(?:src|href)="(\/[^"#]*)"/g)) {
      expect((await fetch(`${s.contentUrl}${String(link).replaceAll("&amp;", "&")}`)).status, link).toBe(200);
    }
  });

  it("shows the asked destination on a directions page", async () => {
    const html = await (await fetch(`${s.contentUrl}/sites/maps/maps/search/?api=1&query=41.15,-8.6`)).text();
    expect(html).toContain("41.15,-8.6");
  });

  it("answers the assistance form posted to itself, and asks again for a missing address", async () => {
    // A URLSearchParams body makes fetch send the form encoding and its content type, as a browser
    // does when it posts a form.
    const post = (form: Record<string, string>) =>
      fetch(`${s.contentUrl}/flow-one/`, { method: "POST", body: new URLSearchParams(form) });
    const done = await post({ name: "Ava <b>", email: "ava@kavraxp.test", topic: "Taxes", message: "Hi" });
    const html = await done.text();
    expect(done.status).toBe(200);
    // The name comes back escaped with decimal character codes: "<" is 60 and ">" is 62.
    expect(html).toContain("Ava &#60;b&#62;");
    expect(html).toMatch(/KX-[0-9A-F]{6}/);
    expect((await post({ name: "Ava", email: "" })).status).toBe(400);
  });
});

describe("answers", () => {
  it.each([
    "How do I get a residency permit?",
    "How do I open a bank account in Lisbon?",
    "Which neighbourhoods in Lisbon are best?",
    "Can I get a digital nomad visa?",
    "What&#8217;s the cost of living in Funchal?",
  ])("answers %s from the knowledge base", async (question) => {
    const answer = await answerOf(question);
    // The heading comes first because entryAnswer starts with the entry's title. The two or three
    // spans are the entry's follow-up questions.
    expect(answer).toMatch(/^<h2>/);
    expect(spansOf(answer).length).toBeGreaterThanOrEqual(2);
    expect(spansOf(answer).length).toBeLessThanOrEqual(3);
  });

  // The last case is blank but present, so it must reach the search and miss instead of being
  // refused as a missing field. %j prints the quotes that make it visible in the test name.
  it.each(["zzqx", "What is the weather on Mars?", "   "])(
    "answers exactly 0 when nothing matches: %j",
    async (q) => {
      const answer = await primary(q);
      expect(answer).toMatchObject({ status: 200, text: "0" });
    },
  );

  it("has an answer for every prompt question and every follow-up suggestion, in the app's HTML subset", async () => {
    const prompts = await getJson(paths.prompts, { secret_key: testKey });
    // Walks from the prompts through all suggestions that can be reached. A question moves from
    // questions to seen when it is asked, and a seen one is not added again, so the loop ends even
    // when entries suggest each other.
    const questions = new Set(prompts.map((p) => String(p.prompt_short_text)));
    const seen = new Set<string>();
    while (questions.size > 0) {
      const [question] = questions;
      questions.delete(String(question));
      seen.add(String(question));
      const answer = await answerOf(String(question));
      expect(answer, question).not.toBe("");
      expect([...tagsOf(answer)].every((t) => ["br", "h2", "h5", "a", "span"].includes(String(t)))).toBe(
        true,
      );
      // Links must start with the service's address, so an unfilled {{content}} placeholder would
      // fail here.
      for (const href of hrefsOf(answer)) expect(href.startsWith(`${s.contentUrl}/`), href).toBe(true);
      for (const next of spansOf(answer)) if (!seen.has(next)) questions.add(next);
    }
    // Guards against a walk that ends early because few prompts or suggestions were found.
    expect(seen.size).toBeGreaterThan(40);
  });

  it("composes a general answer that names the question, escaped, with suggestions that the knowledge base answers", async () => {
    const body = await fallback("Is <b>zzqx</b> & co allowed?");
    const message = body.choices[0]?.message;
    expect(message?.role).toBe("assistant");
    // The question is quoted back with its markup as visible text; "&" becomes &#38; exactly once.
    expect(message?.content).toContain("Is &#60;b&#62;zzqx&#60;/b&#62; &#38; co allowed?");
    const suggestions = spansOf(String(message?.content));
    expect(suggestions.length).toBeGreaterThanOrEqual(2);
    // Each suggestion must have an answer of its own, so tapping one does not lead back to the
    // general reply.
    for (const suggestion of suggestions) expect(await answerOf(suggestion)).not.toBe("");
  });

  it("reads '+', '&', '#' and '=' in a question as the client sent them", async () => {
    await s.control("content", "reset");
    // Left unencoded, "+" would be read as a space, "&" would begin another parameter and "#"
    // would cut off the rest, so the recorded text matches only if the whole question was encoded.
    const question = "C++ & tax #1 = 50% + more?";
    await primary(question);
    const recorded = (await (await fetch(`${s.contentUrl}/__test/requests`)).json()) as { query: Json }[];
    // The last entry has to be the question just asked, so reading the list must not add an entry
    // after it.
    expect(recorded.at(-1)?.query.search_string).toBe(question);
  });
});

describe("language model pass-through", () => {
  it("passes the question to a chat endpoint, keeps only the app's tags, and falls back when the endpoint fails", async () => {
    const seen: Json[] = [];
    // The handler below reads this flag on each request, which lets one test see the endpoint
    // first work and then fail.
    let failing = false;
    const model = Fastify();
    model.post("/v1/chat/completions", async (request, reply) => {
      seen.push({ auth: request.headers.authorization, body: request.body });
      if (failing) return reply.code(500).send({ error: "down" });
      return {
        choices: [
          {
            message: {
              role: "assistant",
              content: '<h2>Hi</h2><b>Bold</b>\n<script>x</script><a href="javascript:alert(1)">bad</a>',
            },
          },
        ],
      };
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const modelUrl = await model.listen({ port: 0, host: "127.0.0.1" });
    const withModel = await startTestStandIn({
      llm: { baseUrl: `${modelUrl}/v1`, apiKey: "sk-test", model: "tiny" },
    });
    try {
      const ask = async () => {
        const answer = await withModel.get("content", paths.fallback, {
          search_string: "Pets?",
          secret_key: testKey,
        });
        return answer.json() as { model: string; choices: { message: { content: string } }[] };
      };
      const fromModel = await ask();
      expect(fromModel.model).toBe("tiny");
      const content = fromModel.choices[0]?.message.content ?? "";
      // The heading stays, the b and script tags go but leave their text, the line break becomes
      // <br>, and the link loses its javascript address. Only the start is compared because
      // suggestions are appended.
      expect(content.startsWith("<h2>Hi</h2>Bold<br>x<a>bad</a>")).toBe(true);
      // The model's text has no span, so these questions were added from the knowledge base.
      expect(spansOf(content).length).toBeGreaterThanOrEqual(2);
      const sent = seen[0] as {
        auth: string;
        body: { model: string; messages: { role: string; content: string }[] };
      };
      expect(sent.auth).toBe("Bearer sk-test");
      expect(sent.body.model).toBe("tiny");
      expect(sent.body.messages.map((m) => m.role)).toEqual(["system", "user"]);
      expect(sent.body.messages[1]?.content).toBe("Pets?");

      // From here the endpoint answers 500, and the same question must yield the local answer
      // under its own model name.
      failing = true;
      const local = await ask();
      expect(local.model).toBe("kavra-local");
      expect(local.choices[0]?.message.content).toContain("Pets?");
    } finally {
      // Runs after a failed expectation too, so neither server stays open.
      await withModel.close();
      await model.close();
    }
  });
});
