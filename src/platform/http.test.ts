/*
 * Exercises the HTTP layer against a replaced global `fetch`: how addresses are encoded, how bytes
 * become text, how each family of calls fails and how much of a body is read. `reply` builds a
 * response from a short description, and `stubFetch` runs its callback for each request, because a
 * response body can be read just once. Tests about the request inspect the mock's recorded calls;
 * tests about reading supply streams whose pieces they control. Where the meaning of a failure
 * matters more than its text, the caught error goes through `classifyFailure`.
 */
import { classifyFailure } from "./failure";
import {
  decodeBody,
  decodeObjectList,
  encodeQueryValue,
  getAnswerBody,
  getBody,
  getBodyAsItArrives,
  getRecordList,
  maxBodyBytes,
  postForm,
  postMultipart,
  queryUrl,
  withSingleFailure,
} from "./http";

type Reply = { status?: number; bytes?: Uint8Array | string | null; contentType?: string };

const utf8 = (text: string) => new TextEncoder().encode(text);

function reply({ status = 200, bytes = "", contentType }: Reply = {}): Response {
  // Strings are encoded to bytes first, because `Response` adds a UTF-8 text content type of its
  // own to a string body, and the tests for a missing charset would then not test that. Null stays
  // null: a 204 response cannot be constructed with a body.
  const body = bytes === null ? null : typeof bytes === "string" ? utf8(bytes) : bytes;
  const headers = contentType === undefined ? undefined : { "content-type": contentType };
  return new Response(body as BodyInit | null, { status, headers });
}

/** Answers every request with `answer`; the requests made are in `fetchMock.mock.calls`. */
function stubFetch(answer: () => Response | Promise<Response>) {
  // The mock is async, so a callback that returns a rejected promise looks to the caller like a
  // failed fetch.
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("query strings", () => {
  // The second row holds characters that `encodeURIComponent` leaves as they are, so that function
  // alone would not satisfy it. A space becomes `%20` here, unlike the `+` of a form body.
  it.each([
    ["a&b=c+d#e?f", "a%26b%3Dc%2Bd%23e%3Ff"],
    ["!'()*", "%21%27%28%29%2A"],
    ["two words", "two%20words"],
    ["-_.~AZaz09", "-_.~AZaz09"],
    ["مرحبا", "%D9%85%D8%B1%D8%AD%D8%A8%D8%A7"],
    ["🏠", "%F0%9F%8F%A0"],
  ])("encodes %j as %s", (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // Just the values are encoded, so a key has to be fit for a query already. Without fields the
  // address gets no trailing `?`.
  it("joins the root, the path, the keys as they stand and the encoded values in order", () => {
    expect(
      queryUrl("https://c.example", "/wp-json/x/v1/y", [
        ["search_string", "1+1=?"],
        ["secret_key", "k"],
      ]),
    ).toBe("https://c.example/wp-json/x/v1/y?search_string=1%2B1%3D%3F&secret_key=k");
    expect(queryUrl("https://c.example", "/wp-json/places")).toBe("https://c.example/wp-json/places");
  });

  it("sends the URL it was given, exactly", async () => {
    const fetchMock = stubFetch(() => reply({ bytes: "[]" }));
    const url = queryUrl("https://c.example", "/p", [["q", "a b&c"]]);
    await getBody(url);
    expect(fetchMock.mock.calls[0]![0]).toBe("https://c.example/p?q=a%20b%26c");
    expect(fetchMock.mock.calls[0]![1]!.method).toBe("GET");
  });
});

describe("body decoding", () => {
  // Bytes 0x80, 0x85 and 0x9F are where ISO-8859-1 and windows-1252 part ways; the others read the
  // same in both.
  const c1Bytes = new Uint8Array([0x41, 0x80, 0x85, 0x9f, 0xa0, 0xe9, 0xff]);

  it("reads a body without a charset as ISO-8859-1, byte for byte (0x80–0x9F stay C1 controls)", () => {
    // A `TextDecoder` asked for ISO-8859-1 actually decodes windows-1252, which would turn 0x80
    // into the euro sign, U+20AC. The char codes show that each byte keeps its own value.
    const text = decodeBody(c1Bytes, "application/json");
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([0x41, 0x80, 0x85, 0x9f, 0xa0, 0xe9, 0xff]);
    expect(decodeBody(c1Bytes, null)).toBe(text);
    expect(decodeBody(c1Bytes, "text/plain; charset=ISO-8859-1")).toBe(text);
  });

  it("reads every byte as the code point of its value, with or without bytes 0x80–0x9F", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Leaves 224 of the 256 bytes, a set on which windows-1252 and ISO-8859-1 agree.
    const withoutC1 = all.filter((b) => b < 0x80 || b > 0x9f);
    // Only the undefined windows-1252 bytes: the same as ISO-8859-1.
    const undefinedIn1252 = new Uint8Array([0x41, 0x81, 0x8d, 0x8f, 0x90, 0x9d]);
    const ascii = all.subarray(0, 0x80);
    // Bytes that are valid UTF-8 (é) or UTF-8's replacement character itself.
    const utf8Like = new Uint8Array([0x41, 0xc3, 0xa9, 0xef, 0xbf, 0xbd]);
    // The one-byte view starts at offset 1 of a larger buffer, so decoding the whole underlying
    // buffer by mistake would show. The UTF-8-like bytes must still come out as one character
    // each: 0xC3 0xA9 gives two letters, not "é".
    for (const bytes of [all, withoutC1, undefinedIn1252, c1Bytes.subarray(1, 2), ascii, utf8Like]) {
      expect(decodeBody(bytes, null)).toBe(String.fromCharCode(...bytes));
    }
  });

  // The charset has to be recognised in either case, with or without the space before it, and
  // inside quotes.
  it.each([
    "application/json; charset=utf-8",
    "application/json;charset=UTF-8",
    'application/json; charset="utf-8"',
  ])("reads %s as UTF-8", (contentType) => {
    expect(decodeBody(utf8('"Café 🏠"'), contentType)).toBe('"Café 🏠"');
  });

  it("reads UTF-8 bytes as Latin-1 letters when the charset is missing", () => {
    // "é" is the two bytes 0xC3 0xA9 in UTF-8, and each is read as a letter of its own.
    expect(decodeBody(utf8("é"), "application/json")).toBe("Ã©");
  });

  it("fails on malformed UTF-8 instead of substituting characters", () => {
    // 0xC3 opens a two-byte sequence, but 0x28 cannot continue one.
    expect(() =>
      decodeBody(new Uint8Array([0x22, 0xc3, 0x28, 0x22]), "application/json; charset=utf-8"),
    ).toThrow();
  });

  it("fails the operation with the decoding error, not with the status message", async () => {
    stubFetch(() =>
      reply({ bytes: new Uint8Array([0xff, 0xfe]), contentType: "application/json; charset=utf-8" }),
    );
    // The status is 200, so the failure is about the content. Keeping the decoder's `TypeError`
    // lets `classifyFailure` call it unreadable.
    const failure = await getBody("https://c.example/p").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).not.toBe("Something Went Wrong!");
  });

  it("hands back the raw text of a bare JSON string, quotes included", async () => {
    stubFetch(() => reply({ bytes: '"not authenticated"', contentType: "application/json" }));
    // The body is not parsed as JSON at this level, so a caller comparing answers has to include
    // the quotes.
    await expect(getBody("https://a.example/login")).resolves.toBe('"not authenticated"');
    stubFetch(() => reply({ bytes: "0", contentType: "application/json" }));
    await expect(getAnswerBody("https://c.example/answer")).resolves.toBe("0");
  });
});

describe("a body handed on as it arrives", () => {
  /** A 200 answer whose body comes in the given pieces. */
  function inPieces(pieces: Uint8Array[], contentType: string) {
    return () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(piece);
            controller.close();
          },
        }),
        { status: 200, headers: { "content-type": contentType } },
      );
  }
  // Pairs each start with the next cut: 19 bytes cut at 3 and 10 give the ranges 0–3, 3–10 and
  // 10–19.
  const split = (bytes: Uint8Array, ...cuts: number[]) =>
    [0, ...cuts].map((from, i) => bytes.subarray(from, [...cuts, bytes.length][i]));

  it.each([
    // "é" and "🏠" cut between their bytes.
    ["UTF-8", utf8('["é", "🏠", "x"]'), "application/json; charset=utf-8", [3, 10]],
    [
      "no charset (ISO-8859-1)",
      new Uint8Array([0x5b, 0x22, 0x80, 0xe9, 0x22, 0x5d]),
      "application/json",
      [3],
    ],
  ] as const)(
    "hands on the text in order while asked, and gives the whole body as getBody does (%s)",
    async (_, bytes, type, cuts) => {
      stubFetch(inPieces(split(bytes, ...cuts), type));
      const expected = await getBody("https://c.example/agents");
      const seen: string[] = [];
      stubFetch(inPieces(split(bytes, ...cuts), type));
      // `push` returns the new length, so the callback answers true after the first piece and
      // false after the second. That ends the handing on, but not the reading: the promise still
      // gives the whole body.
      await expect(getBodyAsItArrives("https://c.example/agents", (t) => seen.push(t) < 2)).resolves.toBe(
        expected,
      );
      expect(seen).toHaveLength(2);
      // Cut 3 falls inside "é". Were half a character handed on as a replacement character, the
      // joined pieces would no longer be a prefix of the full text.
      expect(expected.startsWith(seen.join(""))).toBe(true);
    },
  );

  it("fails as getBody does: a status, malformed text, a body cut short", async () => {
    stubFetch(() => reply({ status: 500, bytes: "[]" }));
    await expect(getBodyAsItArrives("https://c.example/a", () => true)).rejects.toThrow(
      /^Something Went Wrong!$/,
    );
    // The first piece is fine and the malformed bytes arrive in the second, so the error arises in
    // the middle of the stream.
    stubFetch(inPieces([utf8("[1,"), new Uint8Array([0xc3, 0x28])], "application/json; charset=utf-8"));
    const malformed = await getBodyAsItArrives("https://c.example/a", () => true).catch((e: unknown) => e);
    expect(classifyFailure(malformed).kind).toBe("unreadable");
    stubFetch(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(utf8("[1,"));
              // "network error", with its space, matches none of the wordings known to
              // `classifyFailure`, which would take such a `TypeError` for unreadable. The code
              // that reads the body has to make the difference between a broken connection and bad
              // content.
              controller.error(new TypeError("network error"));
            },
          }),
          { status: 200 },
        ),
    );
    const cut = await getBodyAsItArrives("https://c.example/a", () => true).catch((e: unknown) => e);
    expect(classifyFailure(cut).kind).toBe("transport");
  });
});

describe("failures by family", () => {
  // 201 and 204 are listed because success means exactly 200. The 201 and 404 replies carry a
  // valid empty list, so it is the status that fails them, not the body.
  const failing: Array<[string, () => Response]> = [
    ["201", () => reply({ status: 201, bytes: "[]" })],
    ["204", () => reply({ status: 204, bytes: null })],
    ["404", () => reply({ status: 404, bytes: "[]" })],
    ["500", () => reply({ status: 500, bytes: "oops" })],
  ];

  it.each(failing)("a list GET answered %s fails with the fixed message", async (_status, answer) => {
    stubFetch(answer);
    await expect(getBody("https://c.example/p")).rejects.toThrow(/^Something Went Wrong!$/);
  });

  it.each(failing)("an answer GET answered %s fails with the fixed message", async (_status, answer) => {
    stubFetch(answer);
    await expect(getAnswerBody("https://c.example/p")).rejects.toThrow(/^Failed to load data$/);
  });

  // A form POST does not reject on a bad status: its caller has to compare the returned text to
  // notice the failure.
  it.each(failing)("a form POST answered %s gives the text Error", async (_status, answer) => {
    stubFetch(answer);
    await expect(postForm("https://a.example/p", [["a", "1"]])).resolves.toBe("Error");
  });

  it.each(failing)("a picture upload answered %s reports false", async (_status, answer) => {
    stubFetch(answer);
    const file = { field: "file", fileName: "me.png", bytes: new Blob(["png"]) };
    await expect(postMultipart("https://a.example/up", [], file)).resolves.toBe(false);
  });

  it("a record-list GET wraps its status failure and every other failure in Error: …", async () => {
    const fromJson = (json: Record<string, unknown>) => json.id;
    stubFetch(() => reply({ status: 500 }));
    await expect(getRecordList("https://c.example/p", fromJson)).rejects.toThrow(
      /^Error: Failed to load data: 500$/,
    );
    stubFetch(() => reply({ status: 204, bytes: null }));
    await expect(getRecordList("https://c.example/p", fromJson)).rejects.toThrow(
      /^Error: Failed to load data: 204$/,
    );
    stubFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    // The prefix is the fixed word "Error: " even though the original is a `TypeError`, so it is
    // not simply the original error turned into a string.
    await expect(getRecordList("https://c.example/p", fromJson)).rejects.toThrow(/^Error: Failed to fetch$/);
    stubFetch(() => reply({ bytes: '{"id":1}' }));
    await expect(getRecordList("https://c.example/p", fromJson)).rejects.toThrow(/^Error: /);
    stubFetch(() => reply({ bytes: '[{"id":1},{"id":2}]' }));
    await expect(getRecordList("https://c.example/p", fromJson)).resolves.toEqual([1, 2]);
  });

  it("a transport failure reaches list GET callers as it is and turns form POSTs into Error", async () => {
    const offline = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(offline));
    // Compares identity, not just the message: the original error object has to arrive unwrapped.
    await expect(getBody("https://c.example/p")).rejects.toBe(offline);
    await expect(postForm("https://a.example/p", [])).resolves.toBe("Error");
    const file = { field: "file", fileName: "me.png", bytes: new Blob(["png"]) };
    await expect(postMultipart("https://a.example/up", [], file)).resolves.toBe(false);
  });

  it("a single-message family reports every failure with its own message", async () => {
    await expect(
      withSingleFailure("Failed to load locations", () => Promise.reject(new TypeError("x"))),
    ).rejects.toThrow(/^Failed to load locations$/);
    await expect(withSingleFailure("Failed to load locations", async () => 7)).resolves.toBe(7);
  });

  it("decodes only arrays of objects as lists", () => {
    expect(decodeObjectList('[{"a":1}]')).toEqual([{ a: 1 }]);
    expect(() => decodeObjectList('{"a":1}')).toThrow();
    expect(() => decodeObjectList("[1]")).toThrow();
    expect(() => decodeObjectList("[null]")).toThrow();
    // Text that is not JSON fails in the parser, and `classifyFailure` reads a `SyntaxError` as
    // unreadable. The cases above parse well and are refused for their shape.
    expect(() => decodeObjectList("not authenticated")).toThrow(SyntaxError);
  });
});

describe("the weight of a response", () => {
  // One shared block of spaces serves for each chunk, which keeps even the large streams cheap to
  // produce.
  const megabyte = new Uint8Array(1024 * 1024).fill(0x20);

  /** A 200 body of `chunks` megabytes, streamed; counts the chunks the reader asked for. */
  function streamed(chunks: number, headers?: Record<string, string>) {
    // An object rather than a number, so that a caller who destructures the result still sees the
    // count go up while the body is read.
    const pulled = { count: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled.count === chunks) return controller.close();
        pulled.count += 1;
        controller.enqueue(megabyte);
      },
    });
    return { pulled, response: () => new Response(body, { status: 200, headers }) };
  }

  it("stops reading a body past the cap and fails as too large, in every family", async () => {
    const limitInMb = maxBodyBytes / megabyte.length;
    for (const call of [
      () => getBody("https://c.example/agents"),
      () => getAnswerBody("https://c.example/answer"),
      () => getRecordList("https://c.example/prompts", (json) => json),
      () => withSingleFailure("Failed to load locations", () => getBody("https://c.example/places")),
      () => getBodyAsItArrives("https://c.example/agents", () => true),
    ]) {
      // The body is four times the cap, so a reader that went on to the end would be far over the
      // allowed count. The margin of two covers the chunk that crosses the cap and one that the
      // stream queues ahead of the reader.
      const { pulled, response } = streamed(limitInMb * 4);
      stubFetch(response);
      const error = await call().catch((e: unknown) => e);
      expect(classifyFailure(error).kind).toBe("tooLarge");
      // One chunk past the cap, not the whole body.
      expect(pulled.count).toBeLessThanOrEqual(limitInMb + 2);
    }
  });

  it("refuses a declared length past the cap before reading, and reads a body at the cap", async () => {
    // The body is really a single megabyte; just the declared length is too large, by one byte, so
    // the refusal has to come from the header.
    const declared = streamed(1, { "content-length": String(maxBodyBytes + 1) });
    stubFetch(declared.response);
    const error = await getBody("https://c.example/agents").catch((e: unknown) => e);
    expect(classifyFailure(error).kind).toBe("tooLarge");
    // A stream fills its queue with one chunk as soon as it is created, so a count of 1 does not
    // mean that the body was read.
    expect(declared.pulled.count).toBeLessThanOrEqual(1);

    // Exactly at the cap is still accepted. No charset is declared, so each byte becomes one
    // character and the text length equals the byte count.
    stubFetch(streamed(maxBodyBytes / megabyte.length).response);
    await expect(getBody("https://c.example/agents")).resolves.toHaveLength(maxBodyBytes);
    // Reading and decoding 64 MB takes a few seconds on a busy machine.
  }, 30_000);

  it("reads nothing of a failed status's body", async () => {
    const { pulled, response } = streamed(1000);
    stubFetch(() => {
      const ok = response();
      // `streamed` builds responses with status 200, so its body is moved into a new response that
      // carries the failing status.
      return new Response(ok.body, { status: 500 });
    });
    await expect(getBody("https://c.example/agents")).rejects.toThrow(/^Something Went Wrong!$/);
    // Of the 1000 chunks on offer, the small allowance covers those a stream may queue by itself
    // without a reader.
    expect(pulled.count).toBeLessThanOrEqual(2);
  });
});

describe("form and multipart posts", () => {
  it("posts the fields in order, form-encoded as UTF-8, and returns the raw 200 body", async () => {
    const fetchMock = stubFetch(() => reply({ bytes: '"Success"', contentType: "application/json" }));
    const body = await postForm("https://a.example/wp-json/register/v1/user-register", [
      ["first_name", "Zoë Ann"],
      ["password", "a&b=c+d%"],
      ["is_submit", "1"],
    ]);
    expect(body).toBe('"Success"');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe("https://a.example/wp-json/register/v1/user-register");
    expect(init!.method).toBe("POST");
    // The pattern is open at the end, so a charset parameter after the type is accepted.
    expect(new Headers(init!.headers).get("content-type")).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes the space as `+`, so a real plus sign has to become `%2B`. "ë" is sent
    // as its two UTF-8 bytes, `%C3%AB`.
    expect(init!.body).toBe("first_name=Zo%C3%AB+Ann&password=a%26b%3Dc%2Bd%25&is_submit=1");
    // Parsing the body back shows that no field was split by the `&` or `=` inside the password.
    expect([...new URLSearchParams(init!.body as string)]).toEqual([
      ["first_name", "Zoë Ann"],
      ["password", "a&b=c+d%"],
      ["is_submit", "1"],
    ]);
  });

  it("sends the text fields before the one file part and reports true for 200", async () => {
    const fetchMock = stubFetch(() => reply({ bytes: "ok" }));
    const isSent = await postMultipart(
      "https://a.example/up",
      [
        ["user_id", "42"],
        ["secret_key", "k"],
      ],
      {
        field: "file",
        fileName: "me.png",
        bytes: new Blob([new Uint8Array([1, 2, 3])]),
      },
    );
    expect(isSent).toBe(true);
    const form = fetchMock.mock.calls[0]![1]!.body as FormData;
    // The body has to stay a `FormData` object, because `fetch` then writes the multipart content
    // type with the matching boundary itself.
    expect(form).toBeInstanceOf(FormData);
    const entries = [...form.entries()];
    // Entries come back in the order they were appended, so this also proves that the file was
    // added last.
    expect(entries.map(([key]) => key)).toEqual(["user_id", "secret_key", "file"]);
    expect(entries.slice(0, 2).map(([, value]) => value)).toEqual(["42", "k"]);
    const file = entries[2]![1] as File;
    expect(file.name).toBe("me.png");
    expect(file.size).toBe(3);
  });
});
