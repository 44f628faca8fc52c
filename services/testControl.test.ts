// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn } from "./standIn";
import { demo, paths, startTestStandIn, type TestStandIn, testKey } from "./testSupport";

/**
 * Used by most tests as the path to override; it lies under /wp-json/, which the prefix test
 * relies on.
 */
const splashPath = paths.general;
const loginPath = paths.login;
const registerPath = paths.register;

/**
 * One pair of services serves nearly the whole file, so these tests share state and must run one
 * after another.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
// A reset through the content service also clears the account service, the sign-in limiter and the
// accounts. Tests that count recorded requests depend on starting from an empty list.
beforeEach(async () => {
  await s.control("content", "reset");
});

/**
 * A complete request with a valid key, so that without an override the real handler answers 200.
 * Any other status then comes from the override.
 */
const splash = () => s.get("content", splashPath, { page: "divedud-splash", secret_key: testKey });
/**
 * Reads what a service has recorded since the last reset. Calls to the control routes are not in
 * the list: after an override and one splash request it has length 1.
 */
const requests = async (root: "content" | "account") => {
  const url = root === "content" ? s.contentUrl : s.accountUrl;
  return (await (await fetch(`${url}/__test/requests`)).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
    form?: Record<string, string>;
    at: number;
  }[];
};

describe("overrides", () => {
  // Each expected triple is status, text and content type. Together the cases pin the defaults: no
  // status means 200, no content type means JSON with a charset, null drops the header, and a
  // given type is sent exactly as written.
  it.each([
    {
      case: "a status and body",
      override: { status: 500, body: '"boom"' },
      expected: [500, '"boom"', "application/json; charset=utf-8"],
    },
    {
      case: "another 2xx",
      override: { status: 204, body: "" },
      expected: [204, "", "application/json; charset=utf-8"],
    },
    {
      case: "a body alone",
      override: { body: "not json" },
      expected: [200, "not json", "application/json; charset=utf-8"],
    },
    { case: "no content type", override: { body: "[]", contentType: null }, expected: [200, "[]", null] },
    {
      case: "a content type without charset",
      override: { body: "[]", contentType: "application/json" },
      expected: [200, "[]", "application/json"],
    },
  ])("answers with $case instead of the real handler", async ({ override, expected }) => {
    // Checks first that the control accepted the override, so a refusal shows up here and not as a
    // puzzling answer from the real handler.
    expect((await s.control("content", "override", { path: splashPath, ...override })).status).toBe(200);
    const answer = await splash();
    expect([answer.status, answer.text, answer.contentType]).toEqual(expected);
  });

  it("sends raw bytes, such as malformed UTF-8", async () => {
    // 0xC3 opens a two-byte UTF-8 sequence that 0x28 cannot finish. A JSON string could not carry
    // such bytes intact, hence base64.
    await s.control("content", "override", {
      path: splashPath,
      bodyBase64: Buffer.from([0x22, 0xc3, 0x28, 0x22]).toString("base64"),
    });
    const response = await fetch(`${s.contentUrl}${splashPath}`);
    // Compared as bytes, because reading the answer as text would replace the malformed sequence
    // and hide a difference.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from([0x22, 0xc3, 0x28, 0x22]));
  });

  it("keeps the CORS header on an overridden answer", async () => {
    await s.control("content", "override", { path: splashPath, status: 503, body: "" });
    // The origin is set by hand, as a browser would for a page on another port. Without the header
    // on the answer, a browser would report a failed request and the page would not see the 503.
    const response = await fetch(`${s.contentUrl}${splashPath}`, {
      headers: { origin: "http://127.0.0.1:5173" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("applies the given number of times, then the real answer returns", async () => {
    await s.control("content", "override", { path: splashPath, status: 500, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the two uses are spent in a known order.
    for (let i = 0; i < 3; i++) statuses.push((await splash()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("applies only to the method and the field values it names, query or form", async () => {
    // No times is given, so this override is still in force for both requests below; the first
    // passes it by because its page field differs.
    await s.control("content", "override", {
      path: splashPath,
      method: "GET",
      match: { page: "divedud-welcome" },
      status: 500,
    });
    expect((await splash()).status).toBe(200);
    expect(
      (await s.get("content", splashPath, { page: "divedud-welcome", secret_key: testKey })).status,
    ).toBe(500);

    // The same kind of match, this time against the fields of a posted form.
    await s.control("account", "override", {
      path: registerPath,
      method: "POST",
      match: { email: "taken@kavraxp.test" },
      body: '"User Already Exists"',
    });
    const register = (email: string) =>
      s.post("account", registerPath, {
        first_name: "Tom",
        last_name: "Hale",
        email,
        password: "secret1",
        secret_key: testKey,
        is_submit: "1",
      });
    expect((await register("taken@kavraxp.test")).text).toBe('"User Already Exists"');
    // Shows just that the override stayed out of the way; what a real registration answers is not
    // tested here.
    expect((await register("free@kavraxp.test")).text).not.toBe('"User Already Exists"');
  });

  it("prefers the newest override and matches a path prefix ending in *", async () => {
    // Both overrides fit the splash path, so 418 proves that the later one wins, while the places
    // path fits the prefix alone and gets 502.
    await s.control("content", "override", { path: "/wp-json/*", status: 502 });
    await s.control("content", "override", { path: splashPath, status: 418 });
    expect((await splash()).status).toBe(418);
    expect((await s.get("content", paths.places)).status).toBe(502);
  });

  it("delays the real answer when given a delay alone", async () => {
    // Limited to one use, so the first request to arrive takes the delay and the second goes
    // straight through.
    await s.control("content", "override", { path: splashPath, delayMs: 400, times: 1 });
    const finished: string[] = [];
    // Started but not awaited; the finishing order is noted by the callbacks.
    const slow = splash().then((a) => finished.push(`slow ${a.status}`));
    // The fast request leaves only once the slow one has reached the service.
    await vi.waitFor(async () => expect(await requests("content")).toHaveLength(1), { interval: 5 });
    await splash().then((a) => finished.push(`fast ${a.status}`));
    await slow;
    // The order is the proof of the delay, with no clock measured. The slow request still ends in
    // 200, so a delay alone does not replace the answer.
    expect(finished).toEqual(["fast 200", "slow 200"]);
  });

  it("resets the connection instead of answering", async () => {
    await s.control("content", "override", { path: splashPath, reset: true, times: 1 });
    // A reset makes fetch reject, and the useful code sits on the error's cause. Mapping a normal
    // answer to "answered" makes the check below fail clearly if no reset happens.
    const failure = await fetch(`${s.contentUrl}${splashPath}`).then(
      () => "answered",
      (error: Error) => (error.cause as { code?: string } | undefined)?.code ?? error.message,
    );
    // The client may word the same closed socket in different ways, so several are accepted.
    expect(failure).toMatch(/ECONNRESET|UND_ERR_SOCKET|other side closed/);
    expect((await splash()).status).toBe(200);
  });

  it("sends a generated list of many copies of one item, far past the control's own limit", async () => {
    const item = JSON.stringify({ id: 7, name: "x".repeat(200) });
    // The item is 218 characters long, so 100,000 copies come to nearly 22 million, more than the
    // 17 MiB body that the control refuses further down. Sending one item with a repeat count gets
    // round the need to post the whole list.
    await s.control("content", "override", { path: splashPath, body: item, repeat: 100_000, times: 1 });
    const served = await splash();
    expect(served.status).toBe(200);
    const list = served.json() as unknown[];
    expect(list).toHaveLength(100_000);
    expect(list[99_999]).toEqual(JSON.parse(item));
    // Zero is a valid count and gives an empty list, whereas -1 is refused in the next test.
    await s.control("content", "override", { path: splashPath, body: item, repeat: 0, times: 1 });
    expect((await splash()).text).toBe("[]");
  });

  it("refuses an override it cannot use", async () => {
    // Each entry breaks one rule: a missing path, a path without its slash, a status below 100,
    // zero uses, a match value that is not a string, a reset that is not a boolean, a negative
    // repeat, and a repeat of something that is not JSON.
    for (const bad of [
      {},
      { path: "no-slash" },
      { path: "/x", status: 99 },
      { path: "/x", times: 0 },
      { path: "/x", match: { a: 1 } },
      { path: "/x", reset: "yes" },
      { path: "/x", repeat: -1 },
      { path: "/x", repeat: 2, body: "{not json" },
    ]) {
      expect((await s.control("content", "override", bad)).status).toBe(400);
    }
  });

  it("takes a long list of 1 MiB and more, while the services keep their own 256 KiB limit", async () => {
    // Padding each text to 100 characters makes an item about 120 long, so 10,000 of them come to
    // some 1.2 million characters; the next check guards that this stays above 1 MiB.
    const list = Array.from({ length: 10_000 }, (_, i) => ({ id: i, text: `prompt ${i} `.padEnd(100, "x") }));
    const body = JSON.stringify(list);
    expect(body.length).toBeGreaterThan(1024 * 1024);
    // Both services must take the large control body, though just the content service's override
    // is used afterwards.
    for (const root of ["content", "account"] as const) {
      expect((await s.control(root, "override", { path: splashPath, body, times: 1 })).status).toBe(200);
    }
    const served = await splash();
    expect(served.status).toBe(200);
    expect(served.json()).toHaveLength(10_000);

    // The control has a limit of its own too: 17 MiB is turned away with 413.
    const tooBig = await fetch(`${s.contentUrl}/__test/override`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: splashPath, body: "x".repeat(17 * 1024 * 1024) }),
    });
    expect(tooBig.status).toBe(413);
    // 300 KiB is over the ordinary body limit of 256 KiB, so the raised limit of the control route
    // must not have spread to the service's other routes.
    const form = await s.post("account", loginPath, {
      username: demo.email,
      password: "x".repeat(300 * 1024),
    });
    expect(form.status).toBe(413);
  });
});

describe("redirect page", () => {
  // Holds an ampersand and a closing script tag on purpose, to test both the query encoding and
  // the embedding in a script.
  const to = "http://127.0.0.1:5173/?framed=1&x=</script>";
  // Redirects are not followed, so the 302 and its location can be examined.
  const redirect = (params: Record<string, string>) =>
    fetch(`${s.contentUrl}/__test/redirect?${new URLSearchParams(params)}`, { redirect: "manual" });

  it("sends the browser on to the address it is given, by HTTP or by script", async () => {
    const byHttp = await redirect({ to });
    expect(byHttp.status).toBe(302);
    expect(byHttp.headers.get("location")).toBe(to);
    const byScript = await redirect({ to, by: "script" });
    expect(byScript.status).toBe(200);
    const page = await byScript.text();
    // The less-than sign has to arrive as a JavaScript escape: the string keeps its value, but the
    // HTML parser no longer sees a closing tag in it.
    expect(page).toContain('location.replace("http://127.0.0.1:5173/?framed=1&x=\\u003c/script>")');
    // The single match is the page's own closing tag; a second one would mean that the address had
    // ended the script early.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each([
    ["no address", {}],
    ["a relative address", { to: "/elsewhere" }],
    ["a script address", { to: "javascript:alert(1)" }],
    ["an unknown way", { to, by: "meta" }],
  ])("refuses %s", async (_case, params) => {
    expect((await redirect(params)).status).toBe(400);
  });
});

describe("recorded requests and reset", () => {
  it("records requests with their fields, passwords hidden", async () => {
    // Sign-in sends its password in the query and the change below sends two in a form, so hiding
    // is tested in both places.
    await s.get("account", loginPath, { username: demo.email, password: demo.password, secret_key: testKey });
    await s.post("account", paths.password, {
      user_id: "101",
      old_password: "a",
      new_password: "b",
      please_change_my_password: "1",
      secret_key: testKey,
    });
    // Relies on the records being in order of arrival.
    const [login, change] = await requests("account");
    expect(login).toMatchObject({
      method: "GET",
      path: loginPath,
      query: { username: demo.email, password: "***", secret_key: testKey },
    });
    // An exact comparison, so an additional or missing form field fails as well.
    expect(change?.form).toEqual({
      user_id: "101",
      old_password: "***",
      new_password: "***",
      please_change_my_password: "1",
      secret_key: testKey,
    });
    expect(typeof login?.at).toBe("number");
  });

  it("resets overrides, records and accounts of both services from either one", async () => {
    // The override is set on the content service and the reset is sent to the account service,
    // which shows that a reset reaches across.
    await s.control("content", "override", { path: splashPath, status: 500 });
    await s.post("account", registerPath, {
      first_name: "Eve",
      last_name: "Stone",
      email: "eve@kavraxp.test",
      password: "secret1",
      secret_key: testKey,
      is_submit: "1",
    });
    await s.control("account", "reset");
    expect(await requests("account")).toEqual([]);
    expect((await splash()).status).toBe(200);
    // The account registered above must be gone, so a password that was right a moment ago is now
    // refused.
    const login = await s.get("account", loginPath, {
      username: "eve@kavraxp.test",
      password: "secret1",
      secret_key: testKey,
    });
    expect(login.text).toBe('"not authenticated"');
  });
});

it("has no test routes unless asked for", async () => {
  // Started directly and without testControl, since the shared helper's services do have the test
  // routes. The lower cost keeps password hashing quick.
  const plain = await startStandIn({
    apiKey: testKey,
    accountRemovalToken: "x".repeat(17),
    passwordCost: 12,
  });
  try {
    // Sent as POST with a JSON body, the way the test routes are really called, so the 404 is not
    // owed to a wrong method or body.
    for (const url of [`${plain.contentUrl}/__test/reset`, `${plain.accountUrl}/__test/override`]) {
      expect(
        (await fetch(url, { method: "POST", body: "{}", headers: { "content-type": "application/json" } }))
          .status,
      ).toBe(404);
    }
  } finally {
    // Closes the services even when a check fails, which also removes their temporary data folder.
    await plain.close();
  }
});

it("closes at once even while an answer is being delayed", async () => {
  // A separate pair of services, because this test closes it while later clean-up still needs the
  // shared one.
  const other = await startTestStandIn();
  await other.control("content", "override", { path: splashPath, delayMs: 60_000 });
  let outcome = "pending";
  // Not awaited here, as it is held for up to a minute. Both outcomes are handled, so a dropped
  // connection is recorded as "closed" and does not surface as an unhandled rejection.
  const pending = fetch(`${other.contentUrl}${splashPath}?page=divedud-splash&secret_key=${testKey}`).then(
    (response) => (outcome = `status ${response.status}`),
    () => (outcome = "closed"),
  );
  // The request has arrived and is held by the delay.
  await expect
    .poll(async () => (await (await fetch(`${other.contentUrl}/__test/requests`)).json()) as unknown[])
    .toHaveLength(1);
  // Makes sure that the answer had not gone out before the close, without which the test would
  // prove nothing.
  expect(outcome).toBe("pending");
  // Closing cuts the wait short (else the test's own time limit would end it first), and the held
  // request still gets the real answer instead of a dropped connection.
  await other.close();
  // The client may read the answer slightly after the services have closed, so the outcome is
  // checked once this settles.
  await pending;
  expect(outcome).toBe("status 200");
});
