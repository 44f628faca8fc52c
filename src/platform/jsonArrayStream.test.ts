import { JsonArrayStream } from "./jsonArrayStream";

/** Feeds `text` in pieces cut at `cuts`; the records in the order given, and those given before `end`. */
function feed(text: string, cuts: readonly number[]) {
  const stream = new JsonArrayStream();
  const early: unknown[] = [];
  let from = 0;
  for (const cut of [...cuts, text.length]) {
    early.push(...stream.push(text.slice(from, cut)));
    from = cut;
  }
  return { early, all: [...early, ...stream.end()] };
}

/** Every way of cutting `text` in two, and pieces of every small size. */
function cutsOf(text: string): number[][] {
  const ways: number[][] = [];
  for (let at = 0; at <= text.length; at++) ways.push([at]);
  for (const size of [1, 2, 3, 7])
    ways.push(Array.from({ length: Math.ceil(text.length / size) }, (_, i) => i * size));
  return ways;
}

// Texts with "}", "]", quotes and escapes, nested objects and arrays, numbers of every form.
const tricky = [
  { artist_id: 1, artist_name: 'A "quoted" } name ], {', agent_rating: "4" },
  { artist_id: -2.5e-3, nested: { a: [1, { b: "}" }], c: {} }, text: "back\\slash\\" },
  { artist_id: 30, artist_name: "Émile \u2028 \ud83c\udfe0 \\u0041", empty: "" },
  {},
];

// Long enough that the stream gives records before the end.
const many = Array.from({ length: 400 }, (_, i) => ({
  artist_id: i,
  artist_name: `Agent ${i} {"}"}`,
  artist_content: "x".repeat(50 + (i % 7)),
  nested: { list: [i, i + 0.5, -i - 1], flag: i % 2 === 0 },
}));

describe("a JSON array of objects read in pieces", () => {
  it.each([
    ["compact", JSON.stringify(tricky)],
    ["indented", JSON.stringify(tricky, null, 2)],
    ["with space around", ` \r\n\t[ ${tricky.map((r) => JSON.stringify(r)).join(" ,\n ")} ] \n`],
    ["empty", "[]"],
    ["empty with space", " [ \n ] "],
  ])("gives the same records as one parse, wherever the pieces are cut (%s)", (_, text) => {
    const expected = JSON.parse(text);
    for (const cuts of cutsOf(text)) expect(feed(text, cuts).all).toEqual(expected);
  });

  it("gives records as they arrive, each once and in order, with cuts inside texts, escapes and numbers", () => {
    const text = JSON.stringify(many);
    // Pieces of 1 kB are cut at every kind of place in the records.
    const cuts = Array.from({ length: Math.floor(text.length / 1000) }, (_, i) => (i + 1) * 1000);
    const { early, all } = feed(text, cuts);
    expect(all).toEqual(many);
    expect(early.length).toBeGreaterThan(300);
    expect(early).toEqual(many.slice(0, early.length));
  });

  it("gives the first records before the text ends, and fails when it stops short", () => {
    const text = JSON.stringify(many);
    for (const end of [text.length - 1, text.length - 40, Math.floor(text.length / 2)]) {
      const stream = new JsonArrayStream();
      const early = stream.push(text.slice(0, end));
      expect(early.length).toBeGreaterThan(0);
      expect(early).toEqual(many.slice(0, early.length));
      expect(() => stream.end()).toThrow(TypeError);
    }
  });

  it("gives a first record longer than the first look, and the ones after it, before the end", () => {
    const long = [{ artist_id: 0, artist_content: "}, {".repeat(20_000) }, ...many.slice(0, 100)];
    const text = JSON.stringify(long);
    const stream = new JsonArrayStream();
    const early = [...stream.push(text.slice(0, 40_000)), ...stream.push(text.slice(40_000, -1))];
    expect(early.length).toBeGreaterThan(50);
    expect(early).toEqual(long.slice(0, early.length));
    expect([...early, ...stream.push("]"), ...stream.end()]).toEqual(long);
  });

  it.each([
    ["an object", '{"artist_id": 1}'],
    ["a list of numbers", "[1, 2]"],
    ["a list with a number among objects", '[{"a": 1}, 2]'],
    ["a trailing comma", '[{"a": 1},]'],
    ["two commas", '[{"a": 1},,{"b": 2}]'],
    ["no comma", '[{"a": 1} {"b": 2}]'],
    ["text after the list", '[{"a": 1}] x'],
    ["a second list", '[{"a": 1}][{"b": 2}]'],
    ["an open text", '[{"a": "1}]'],
    ["nothing", "  "],
    ["a bare string", '"not authenticated"'],
    ["a non-breaking space before it", "\u00a0[]"],
  ])("fails for %s, wherever it is cut", (_, text) => {
    for (const cuts of cutsOf(text)) expect(() => feed(text, cuts)).toThrow(TypeError);
    // A long list that goes wrong only at its end gives its first records, then fails.
    const long = JSON.stringify(many).slice(0, -1);
    expect(() => feed(`${long},${text.replace(/^\s*\[/, "")}`, [long.length])).toThrow(TypeError);
  });
});
