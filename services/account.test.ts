// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { maxPictureBytes } from "./account/accountService";
import { hashPassword, verifyPassword } from "./account/passwords";
import { demo, leaving, paths, startTestStandIn, type TestStandIn, testKey, testToken } from "./testSupport";

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control("account", "reset");
});

const login = (username: string, password: string, secret_key = testKey) =>
  s.get("account", paths.login, { username, password, secret_key });

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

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
    const missing = await s.get("account", paths.login, { username: demo.email, password: demo.password });
    expect(missing.status).toBe(403);
  });

  it("locks an address after ten failed attempts, even for the right password, and no other address", async () => {
    const failures = await Promise.all(Array.from({ length: 10 }, () => login(demo.email, "wrong-password")));
    expect(failures.map((f) => f.text)).toEqual(Array(10).fill('"not authenticated"'));
    const locked = await login(demo.email, demo.password);
    expect(locked.status).toBe(429);
    expect((await login(leaving.email, leaving.password)).json()).toMatchObject({ data: { ID: leaving.id } });
  });

  it("forgets earlier failures after a successful sign-in", async () => {
    for (let i = 0; i < 9; i++) await login(demo.email, "wrong-password");
    expect((await login(demo.email, demo.password)).status).toBe(200);
    for (let i = 0; i < 9; i++) await login(demo.email, "wrong-password");
    expect((await login(demo.email, demo.password)).status).toBe(200);
  });
});

describe("profile and picture", () => {
  it("answers the seeded member's basic information", async () => {
    const answer = await s.get("account", paths.profile, { user_id: "101", secret_key: testKey });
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
    expect((await s.get("account", paths.profile, { user_id: "999", secret_key: testKey })).status).toBe(404);
  });

  it("answers the picture address as a JSON string with escaped slashes, or an empty string", async () => {
    const withPicture = await s.get("account", paths.avatar, { user_id: "101", secret_key: testKey });
    expect(withPicture.text).toBe(`"${s.accountUrl.replaceAll("/", "\\/")}\\/uploads\\/avatar-demo.png"`);
    const picture = await fetch(withPicture.text.replace(/["\\]/g, ""));
    expect(picture.status).toBe(200);
    const without = await s.get("account", paths.avatar, { user_id: "102", secret_key: testKey });
    expect(without.text).toBe('""');
  });

  it("takes a picture upload, serves it back and points the avatar at it", async () => {
    const answer = await s.postMultipart(paths.upload, pictureForm("102", png));
    expect(answer.status).toBe(200);
    const url = (await s.get("account", paths.avatar, { user_id: "102", secret_key: testKey })).text.replace(
      /["\\]/g,
      "",
    );
    expect(url).toMatch(new RegExp(`^${s.accountUrl}/uploads/[0-9a-f]{24}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    {
      case: "not a picture",
      form: () => pictureForm("101", Buffer.from("<svg onload=alert(1)>")),
      status: 415,
    },
    { case: "an empty file", form: () => pictureForm("101", Buffer.alloc(0)), status: 415 },
    {
      case: "too large",
      form: () => pictureForm("101", Buffer.concat([png, Buffer.alloc(maxPictureBytes)])),
      status: 413,
    },
    { case: "a wrong service key", form: () => pictureForm("101", png, "0".repeat(32)), status: 403 },
    { case: "an unknown member", form: () => pictureForm("999", png), status: 404 },
  ])("refuses an upload with $case and keeps the old picture", async ({ form, status }) => {
    expect((await s.postMultipart(paths.upload, form())).status).toBe(status);
    const avatar = await s.get("account", paths.avatar, { user_id: "101", secret_key: testKey });
    expect(avatar.text).toMatch(/avatar-demo\.png"$/);
  });

  it("updates the profile from a form body, with + as a space and escapes decoded", async () => {
    const form = {
      user_id: "101",
      first_name: "Ava Rose",
      last_name: "Morgan-Lee",
      phone: "+351 910 000 000",
      address: "Rua do Sol 3 & 4, Lisboa",
      is_submit: "1",
      secret_key: testKey,
    };
    expect((await s.post("account", paths.update, form)).status).toBe(200);
    const info = (await s.get("account", paths.profile, { user_id: "101", secret_key: testKey })).json();
    expect(info).toMatchObject({
      basic_info: { first_name: "Ava Rose", phone: "+351 910 000 000", address: form.address },
    });
  });
});

describe("registration and password reset", () => {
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
    expect(first.text).not.toBe('"User Already Exists"');
    const signedIn = (await login(newcomer.email, newcomer.password)).json() as { data: { ID: number } };
    const info = await s.get("account", paths.profile, {
      user_id: String(signedIn.data.ID),
      secret_key: testKey,
    });
    expect(info.json()).toMatchObject({ basic_info: { first_name: "Zoë", email: newcomer.email } });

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
    s.post("account", paths.password, {
      user_id: "101",
      old_password,
      new_password,
      please_change_my_password: "1",
      secret_key: testKey,
    });

  it("changes the password only when the old one is right", async () => {
    expect((await change("not-it", "brand-new-1")).text).toBe('"Wrong old password. Operation terminated"');
    expect((await change(demo.password, "brand-new-1")).text).toBe('"Success"');
    expect((await login(demo.email, demo.password)).text).toBe('"not authenticated"');
    expect((await login(demo.email, "brand-new-1")).json()).toMatchObject({ data: { ID: demo.id } });
  });

  it("removes a member only with the removal token", async () => {
    const remove = (token: string) =>
      s.post("account", paths.remove, { user_id: "102", token, is_submit: "1", secret_key: testKey });
    expect((await remove("wrong-token-00000")).status).toBe(403);
    expect((await login(leaving.email, leaving.password)).status).toBe(200);
    expect((await remove(testToken)).text).toBe('"User has been deleted"');
    expect((await login(leaving.email, leaving.password)).text).toBe('"not authenticated"');
    expect((await s.get("account", paths.profile, { user_id: "102", secret_key: testKey })).status).toBe(404);
    expect((await remove(testToken)).status).toBe(404);
  });
});

describe("password hashes", () => {
  it("uses scrypt with N = 2^17 and a salt of its own per hash by default", async () => {
    const [a, b] = await Promise.all([hashPassword("residency42"), hashPassword("residency42")]);
    expect(a).toMatch(/^scrypt\$17\$8\$1\$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword("residency42", a)).toBe(true);
    expect(await verifyPassword("residency43", a)).toBe(false);
    expect(await verifyPassword("residency42", "plain-text")).toBe(false);
  });
});

describe("data directory", () => {
  it("keeps accounts between runs and seeds only a new directory", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "kavra-standin-test-"));
    try {
      const first = await startTestStandIn({ dataDir });
      await first.post("account", paths.register, {
        first_name: "Kai",
        last_name: "Lund",
        email: "kai@kavraxp.test",
        password: "secret-kai",
        secret_key: testKey,
        is_submit: "1",
      });
      await first.post("account", paths.remove, {
        user_id: "101",
        token: testToken,
        is_submit: "1",
        secret_key: testKey,
      });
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
      await second.close();
      expect(readFileSync(join(dataDir, "accounts.sqlite")).length).toBeGreaterThan(0);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
