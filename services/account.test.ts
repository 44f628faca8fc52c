// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { maxPictureBytes } from "./account/accountService";
import { hashPassword, verifyPassword } from "./account/passwords";
import { demo, leaving, paths, startTestStandIn, type TestStandIn, testKey, testToken } from "./testSupport";

let s: TestStandIn;
/** The session tokens of a fresh sign-in of each seeded member. */
let demoToken: string;
let leavingToken: string;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
// The reset has to finish before the sign-ins start. Without it, the demo address would still be
// locked after the lockout test, and a removed member or a changed password would make these
// sign-ins fail.
beforeEach(async () => {
  await s.control("account", "reset");
  [demoToken, leavingToken] = await Promise.all([s.sessionOf(demo), s.sessionOf(leaving)]);
});

const login = (username: string, password: string, secret_key = testKey) =>
  s.get("account", paths.login, { username, password, secret_key });

/**
 * Has to stay a picture the service recognises: the upload test expects it back as `image/png`,
 * byte for byte.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The file is declared as plain bytes and named `me.png` whatever it holds, so a test varies only
 * the member, the content and the key.
 */
function pictureForm(userId: string, bytes: Buffer, secret = testKey): FormData {
  const form = new FormData();
  form.append("user_id", userId);
  form.append("secret_key", secret);
  form.append(
    "user_avatar_upload",
    new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }),
    "me.png",
  );
  return form;
}

describe("sign-in", () => {
  // A `body` of null stands for a successful sign-in, which is then checked by the member's id.
  it.each([
    { case: "right password", username: demo.email, password: demo.password, body: null },
    {
      case: "address in other letter case",
      username: "Demo@KavraXP.test",
      password: demo.password,
      body: null,
    },
    { case: "wrong password", username: demo.email, password: "residency43", body: '"not authenticated"' },
    {
      case: "unknown address",
      username: "nobody@kavraxp.test",
      password: demo.password,
      body: '"not authenticated"',
    },
  ])("$case", async ({ username, password, body }) => {
    const answer = await login(username, password);
    // A refused sign-in answers 200 as well; only the body tells the two apart.
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe("application/json; charset=utf-8");
    if (body) expect(answer.text).toBe(body);
    else expect(answer.json()).toMatchObject({ data: { ID: demo.id } });
  });

  it("refuses a wrong or missing service key with 403", async () => {
    expect(await login(demo.email, demo.password, "f".repeat(32))).toMatchObject({
      status: 403,
      text: '"invalid secret key"',
    });
    // Calls `s.get` directly because `login` fills in the right key when none is given.
    const missing = await s.get("account", paths.login, { username: demo.email, password: demo.password });
    expect(missing.status).toBe(403);
  });

  it("locks an address after ten failed attempts, even for the right password, and no other address", async () => {
    // The ten attempts run at once, and all of them must still be answered as ordinary failures:
    // the lock shows from the eleventh attempt on.
    const failures = await Promise.all(Array.from({ length: 10 }, () => login(demo.email, "wrong-password")));
    expect(failures.map((f) => f.text)).toEqual(Array(10).fill('"not authenticated"'));
    const locked = await login(demo.email, demo.password);
    expect(locked.status).toBe(429);
    // The lock belongs to the address. Another member signs in from the same machine while the
    // demo address is still locked.
    expect((await login(leaving.email, leaving.password)).json()).toMatchObject({ data: { ID: leaving.id } });
  });

  it("forgets earlier failures after a successful sign-in", async () => {
    // Nine failures stay one short of the lock. If the sign-in between the loops did not clear the
    // count, the second loop would bring it to 18, past the limit of ten, and the last sign-in
    // would be refused.
    for (let i = 0; i < 9; i++) await login(demo.email, "wrong-password");
    expect((await login(demo.email, demo.password)).status).toBe(200);
    for (let i = 0; i < 9; i++) await login(demo.email, "wrong-password");
    expect((await login(demo.email, demo.password)).status).toBe(200);
  });
});

describe("profile and picture", () => {
  it("answers the seeded member's basic information", async () => {
    // The whole answer is compared, so a field added to the profile or a changed seed value fails
    // here.
    const answer = await s.get("account", paths.profile, { user_id: "101", secret_key: testKey }, demoToken);
    expect(answer.json()).toEqual({
      basic_info: {
        id: 101,
        first_name: "Ava",
        last_name: "Morgan",
        email: demo.email,
        address: "1200 Brickell Bay Drive, Miami",
        phone: "+1 305 555 0142",
      },
    });
  });

  it("answers the picture address as a JSON string with escaped slashes, or an empty string", async () => {
    const withPicture = await s.get(
      "account",
      paths.avatar,
      { user_id: "101", secret_key: testKey },
      demoToken,
    );
    expect(withPicture.text).toBe(`"${s.accountUrl.replaceAll("/", "\\/")}\\/uploads\\/avatar-demo.png"`);
    // Dropping the quotes and backslashes is enough to get the plain address back, as the address
    // itself contains neither.
    const picture = await fetch(withPicture.text.replace(/["\\]/g, ""));
    expect(picture.status).toBe(200);
    // The member's own picture: kept by no cache, shared or private.
    expect(picture.headers.get("cache-control")).toBe("private, no-store");
    const without = await s.get(
      "account",
      paths.avatar,
      { user_id: "102", secret_key: testKey },
      leavingToken,
    );
    expect(without.text).toBe('""');
  });

  it("takes a picture upload, serves it back and points the avatar at it", async () => {
    // Member 102 has no picture in the seed, so an address found afterwards can only come from
    // this upload.
    const answer = await s.postMultipart(paths.upload, pictureForm("102", png), leavingToken);
    expect(answer.status).toBe(200);
    const avatar = await s.get(
      "account",
      paths.avatar,
      { user_id: "102", secret_key: testKey },
      leavingToken,
    );
    const url = avatar.text.replace(/["\\]/g, "");
    // The stored name is 24 hex digits made by the service; the sender's `me.png` is not used.
    expect(url).toMatch(new RegExp(`^${s.accountUrl}/uploads/[0-9a-f]{24}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    {
      case: "not a picture",
      // Sent under the same name and type as the valid picture, so the refusal has to come from
      // the content.
      form: () => pictureForm("101", Buffer.from("<svg onload=alert(1)>")),
      status: 415,
    },
    { case: "an empty file", form: () => pictureForm("101", Buffer.alloc(0)), status: 415 },
    {
      case: "too large",
      // Begins with a valid picture, so that size is the only reason to refuse it. The total
      // exceeds the limit by the length of `png`.
      form: () => pictureForm("101", Buffer.concat([png, Buffer.alloc(maxPictureBytes)])),
      status: 413,
    },
    { case: "a wrong service key", form: () => pictureForm("101", png, "0".repeat(32)), status: 403 },
    { case: "an unknown member", form: () => pictureForm("999", png), status: 401 },
  ])("refuses an upload with $case and keeps the old picture", async ({ form, status }) => {
    // The demo member's token goes with each of these forms. The form for member 999 therefore
    // names someone the token does not belong to, which gives 401.
    expect((await s.postMultipart(paths.upload, form(), demoToken)).status).toBe(status);
    const avatar = await s.get("account", paths.avatar, { user_id: "101", secret_key: testKey }, demoToken);
    // The seeded file name shows that the refused upload did not replace the picture.
    expect(avatar.text).toMatch(/avatar-demo\.png"$/);
  });

  it("updates the profile from a form body, with + as a space and escapes decoded", async () => {
    // The values contain a space, a real plus and an ampersand. In a form body a bare `+` means a
    // space and a bare `&` starts the next field, so a slip in escaping or decoding would change
    // the phone number or cut the address short.
    const form = {
      user_id: "101",
      first_name: "Ava Rose",
      last_name: "Morgan-Lee",
      phone: "+351 910 000 000",
      address: "Rua do Sol 3 & 4, Lisboa",
      is_submit: "1",
      secret_key: testKey,
    };
    expect((await s.post("account", paths.update, form, demoToken)).status).toBe(200);
    const info = (
      await s.get("account", paths.profile, { user_id: "101", secret_key: testKey }, demoToken)
    ).json();
    expect(info).toMatchObject({
      basic_info: { first_name: "Ava Rose", phone: "+351 910 000 000", address: form.address },
    });
  });
});

describe("registration and password reset", () => {
  // The password contains `&`, `=` and `+`, which have a meaning of their own in form bodies and
  // queries. It has to survive both the registration and the sign-in unchanged.
  const newcomer = {
    first_name: "Zoë",
    last_name: "Ortiz",
    email: "zoe@kavraxp.test",
    password: "p&ss=word+1",
  };

  it("registers a new address once; the member can then sign in with the exact password", async () => {
    const first = await s.post("account", paths.register, {
      ...newcomer,
      secret_key: testKey,
      is_submit: "1",
    });
    expect(first.status).toBe(200);
    // An address already in use is reported in the body, so the text is checked besides the
    // status.
    expect(first.text).not.toBe('"User Already Exists"');
    const signedIn = (await login(newcomer.email, newcomer.password)).json() as {
      data: { ID: number };
      session_token: string;
    };
    const info = await s.get(
      "account",
      paths.profile,
      { user_id: String(signedIn.data.ID), secret_key: testKey },
      signedIn.session_token,
    );
    expect(info.json()).toMatchObject({ basic_info: { first_name: "Zoë", email: newcomer.email } });

    // The second address differs from the first in letter case alone and must count as the same
    // member, in line with sign-in, which ignores case too.
    for (const email of [newcomer.email, "ZOE@kavraxp.test"]) {
      const again = await s.post("account", paths.register, {
        ...newcomer,
        email,
        secret_key: testKey,
        is_submit: "1",
      });
      expect(again.text).toBe('"User Already Exists"');
    }
  });

  it("answers the forgot-password code 200 as text for a known address only", async () => {
    // The code is the text "200" inside the body, not a number, and is separate from the HTTP
    // status.
    const known = (await s.get("account", paths.forgot, { email: demo.email, secret_key: testKey })).json();
    expect(known).toMatchObject({ code: "200" });
    const unknown = (
      await s.get("account", paths.forgot, { email: "ghost@kavraxp.test", secret_key: testKey })
    ).json();
    expect((unknown as { code: unknown }).code).not.toBe("200");
  });
});

describe("password change and removal", () => {
  const change = (old_password: string, new_password: string) =>
    s.post(
      "account",
      paths.password,
      { user_id: "101", old_password, new_password, please_change_my_password: "1", secret_key: testKey },
      demoToken,
    );

  it("changes the password only when the old one is right", async () => {
    // The wrong attempt comes first on purpose: the next change still succeeds with the seeded
    // password, which shows that the refused one altered nothing.
    expect((await change("not-it", "brand-new-1")).text).toBe('"Wrong old password. Operation terminated"');
    expect((await change(demo.password, "brand-new-1")).text).toBe('"Success"');
    expect((await login(demo.email, demo.password)).text).toBe('"not authenticated"');
    expect((await login(demo.email, "brand-new-1")).json()).toMatchObject({ data: { ID: demo.id } });
  });

  it("removes a member only with the removal token, and the member's sessions with it", async () => {
    // Two different tokens are involved: `token` in the form permits the removal, while
    // `leavingToken` is the member's session.
    const remove = (token: string) =>
      s.post(
        "account",
        paths.remove,
        { user_id: "102", token, is_submit: "1", secret_key: testKey },
        leavingToken,
      );
    // A valid session with a wrong removal token gives 403, whereas a missing or foreign session
    // gives 401.
    expect((await remove("wrong-token-00000")).status).toBe(403);
    expect((await login(leaving.email, leaving.password)).status).toBe(200);
    expect((await remove(testToken)).text).toBe('"User has been deleted"');
    expect((await login(leaving.email, leaving.password)).text).toBe('"not authenticated"');
    const profile = await s.get(
      "account",
      paths.profile,
      { user_id: "102", secret_key: testKey },
      leavingToken,
    );
    expect(profile.status).toBe(401);
    // The removal token is right this time, so the 401 comes from the session that went with the
    // member.
    expect((await remove(testToken)).status).toBe(401);
  });
});

describe("session tokens", () => {
  const member = { user_id: "101", secret_key: testKey };
  // Every request that names a member, each with what it changes or shows when it gets through.
  const requests: [string, (token?: string) => Promise<{ status: number; text: string }>][] = [
    ["profile", (token) => s.get("account", paths.profile, member, token)],
    ["picture address", (token) => s.get("account", paths.avatar, member, token)],
    ["picture upload", (token) => s.postMultipart(paths.upload, pictureForm("101", png), token)],
    [
      "profile update",
      (token) =>
        s.post(
          "account",
          paths.update,
          { ...member, first_name: "Mallory", last_name: "Evil", is_submit: "1" },
          token,
        ),
    ],
    [
      "password change",
      (token) =>
        s.post(
          "account",
          paths.password,
          {
            ...member,
            old_password: demo.password,
            new_password: "taken-over",
            please_change_my_password: "1",
          },
          token,
        ),
    ],
    [
      "removal",
      (token) => s.post("account", paths.remove, { ...member, token: testToken, is_submit: "1" }, token),
    ],
  ];

  // The requests include a password change and a removal, so each case relies on the reset before
  // it to start from the seeded member.
  it.each(requests)("the %s opens only with the member's own token", async (_name, send) => {
    // In order: no token, another member's token, one character too many, one too few, and the
    // letters in another case. The last picks upper case if the token happens to be all lower
    // case, since it would otherwise equal the valid token.
    const refusals = [
      undefined,
      leavingToken,
      `${demoToken}x`,
      demoToken.slice(1),
      demoToken.toLowerCase() === demoToken ? demoToken.toUpperCase() : demoToken.toLowerCase(),
    ];
    for (const token of refusals) {
      const answer = await send(token);
      // The same text for each kind of refusal gives no hint of how close a token was.
      expect(answer).toMatchObject({ status: 401, text: '"invalid session token"' });
    }
    // The key, the id and a token in a parameter or under another scheme are not enough either.
    const asField = await s.get("account", paths.profile, { ...member, session_token: demoToken });
    expect(asField.status).toBe(401);
    const basic = await fetch(`${s.accountUrl}${paths.profile}?user_id=101&secret_key=${testKey}`, {
      headers: { authorization: `Basic ${demoToken}` },
    });
    expect(basic.status).toBe(401);
    // Nothing was shown or changed: the demo member still signs in and reads the seed profile.
    expect((await login(demo.email, demo.password)).status).toBe(200);
    const profile = await s.get("account", paths.profile, member, demoToken);
    // "Ava" rules out that the profile update with "Mallory" got through.
    expect(profile.json()).toMatchObject({ basic_info: { first_name: "Ava" } });

    // The same request with the right token succeeds, so the refusals above were due to the token
    // and not to a malformed request. It has to come last, because a removal or a password change
    // would spoil the checks before it.
    expect((await send(demoToken)).status).toBe(200);
  });

  it("gives each sign-in a token of its own, and keeps the newest twenty of a member", async () => {
    // The token from the setup is the oldest. Twenty more sign-ins, made one after another so that
    // their age is known, bring the total to 21, one over the limit: `tokens[0]` is dropped, while
    // `tokens[1]`, now the oldest, and `tokens[20]`, the newest, still work.
    const tokens = [demoToken];
    for (let i = 0; i < 20; i++) tokens.push(await s.sessionOf(demo));
    expect(new Set(tokens).size).toBe(21);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await s.get("account", paths.profile, member, tokens[0])).status).toBe(401);
    for (const token of [tokens[1], tokens[20]])
      expect((await s.get("account", paths.profile, member, token)).status).toBe(200);
  });

  it("lets a page of any origin send the Authorization header", async () => {
    // A browser sends this request by itself before a cross-origin call with an Authorization
    // header, and it carries neither key nor token. It must succeed without them.
    const preflight = await fetch(`${s.accountUrl}${paths.profile}`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.status).toBeLessThan(300);
    // The header has to be listed by name, as a wildcard does not cover Authorization. Header
    // names ignore case, hence the lower-casing.
    expect(preflight.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
  });
});

describe("password hashes", () => {
  it("uses scrypt with N = 2^17 and a salt of its own per hash by default", async () => {
    const [a, b] = await Promise.all([hashPassword("residency42"), hashPassword("residency42")]);
    // The cost is stored as an exponent: 17 stands for N = 131072.
    expect(a).toMatch(/^scrypt\$17\$8\$1\$/);
    // The salt makes two hashes of one password differ, so hashes cannot be compared with each
    // other; checking goes through `verifyPassword`.
    expect(a).not.toBe(b);
    expect(await verifyPassword("residency42", a)).toBe(true);
    expect(await verifyPassword("residency43", a)).toBe(false);
    // A stored value that is not in the hash format counts as a mismatch and does not throw.
    expect(await verifyPassword("residency42", "plain-text")).toBe(false);
  });
});

describe("data directory", () => {
  it("keeps accounts between runs and seeds only a new directory", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "kavra-standin-test-"));
    try {
      // The first run adds one member and removes a seeded one. Kai's sign-in in the second run
      // shows that data was kept, and the demo member's refusal shows that the seed was not
      // applied again.
      const first = await startTestStandIn({ dataDir });
      await first.post("account", paths.register, {
        first_name: "Kai",
        last_name: "Lund",
        email: "kai@kavraxp.test",
        password: "secret-kai",
        secret_key: testKey,
        is_submit: "1",
      });
      // Taken before the removal, which needs it, and kept for the search through the database
      // file at the end.
      const token = await first.sessionOf(demo);
      const removal = await first.post(
        "account",
        paths.remove,
        { user_id: "101", token: testToken, is_submit: "1", secret_key: testKey },
        token,
      );
      expect(removal.text).toBe('"User has been deleted"');
      await first.close();

      const second = await startTestStandIn({ dataDir });
      expect(
        (
          await second.get("account", paths.login, {
            username: "kai@kavraxp.test",
            password: "secret-kai",
            secret_key: testKey,
          })
        ).status,
      ).toBe(200);
      const removed = await second.get("account", paths.login, {
        username: demo.email,
        password: demo.password,
        secret_key: testKey,
      });
      expect(removed.text).toBe('"not authenticated"');
      const kept = await second.sessionOf({ email: "kai@kavraxp.test", password: "secret-kai" });
      // Closed before the file is read, because SQLite may hold recent writes in a separate log
      // file until the database is closed.
      await second.close();
      const database = readFileSync(join(dataDir, "accounts.sqlite"));
      expect(database.length).toBeGreaterThan(0);
      // Session tokens are kept as digests only: the database alone opens no account.
      expect(database.includes(kept)).toBe(false);
      // The token of the removed member must not be found in the file either.
      expect(database.includes(token)).toBe(false);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
