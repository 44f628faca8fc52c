/*
 * Checks the account requests against a faked service: what goes out, how answers are read, and
 * what ends up in the preferences. `stubAccountService` takes a function that gives the answer and
 * returns the list of requests seen, so a test stubs, calls, then inspects that list. Storage is
 * swapped through `resetPrefsForTests` for a recorder, a small in-memory store or the browser's
 * own. One of the session token tests sends a whole list of requests twice, first without a stored
 * token and then with one.
 */
import { memberState, pictureAddress } from "../../member";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { stubAccountService } from "./accountTesting";
import { ForgotPasswordRepo } from "./forgotPasswordRepo";
import { deleteAccount, edirProfile, signUpNewUser, updatePassword } from "./formPostingRepos";
import { GetUserProfile } from "./getUserProfile";
import { LoginCheck } from "./loginCheck";
import { sessionTokenOf } from "./memberState";
import { ProfilePicture } from "./profilePicture";

afterEach(() => vi.unstubAllGlobals());

/** A storage that remembers the order in which keys were written. */
function recordingStorage() {
  // Keys are kept without their `kavra.` prefix, so tests compare plain names.
  const written: string[] = [];
  const storage = {
    getItem: () => null,
    setItem: (key: string) => void written.push(key.replace("kavra.", "")),
    removeItem: () => {},
  };
  resetPrefsForTests(storage);
  return written;
}

describe("sign-in check", () => {
  // The refusal text and an empty object both come out as `{}`, which the sign-in and removal
  // processes take as wrong credentials.
  it.each([
    ['"not authenticated"', {}],
    ["{}", {}],
    ['{"data":{"ID":42}}', { data: { ID: 42 } }],
  ])("answers %s with %j", async (body, result) => {
    stubAccountService(() => ({ body }));
    await expect(LoginCheck.getLogin("a@b.cd", "pw", undefined)).resolves.toEqual(result);
  });

  it("fails on the same words without quotes and on any status but 200", async () => {
    // Without its quotes the text is not JSON, so parsing throws a `SyntaxError`; with them it is
    // a JSON string and counts as an answer.
    stubAccountService(() => ({ body: "not authenticated" }));
    await expect(LoginCheck.getLogin("a@b.cd", "pw")).rejects.toThrow(SyntaxError);
    stubAccountService(() => ({ status: 429, body: "{}" }));
    await expect(LoginCheck.getLogin("a@b.cd", "pw")).rejects.toThrow("Something Went Wrong!");
  });

  it("sends the credentials as typed, kept out of the HTTP cache", async () => {
    // `&`, `=` and `#` would split or cut the query if sent raw, and the trailing space shows that
    // nothing is trimmed.
    const seen = stubAccountService(() => ({ body: "{}" }));
    await LoginCheck.getLogin("a&b=c@d.ef ", "p&ss=wörd#");
    expect(seen[0]?.query).toEqual({
      username: "a&b=c@d.ef ",
      password: "p&ss=wörd#",
      secret_key: settings.apiKey,
    });
    // The password travels in the query here, so a cached entry would hold it.
    expect(seen[0]?.cache).toBe("no-store");
  });
});

describe("profile look-up", () => {
  const info = {
    id: 42,
    first_name: "Ann",
    last_name: "Lee",
    email: "ann@example.com",
    address: "1 Bay Rd",
    phone: "555",
  };

  it("stores the member state in order, the numeric id as text", async () => {
    const written = recordingStorage();
    stubAccountService(() => ({ body: JSON.stringify({ basic_info: info }) }));
    await GetUserProfile.getProfile("42");
    expect(written).toEqual(["userId", "displayName", "email", "address", "phone"]);
    // `getItem` on this storage answers null, so these values come from what the preferences hold
    // in memory.
    const prefs = openPrefs();
    expect([prefs.getString("userId"), prefs.getString("displayName")]).toEqual(["42", "Ann Lee"]);
  });

  it("fails on a value that is not a text and writes none of the member keys", async () => {
    // `address` is the fourth key in writing order, so an empty list shows that the values are
    // checked before the first write.
    const written = recordingStorage();
    stubAccountService(() => ({ body: JSON.stringify({ basic_info: { ...info, address: null } }) }));
    await expect(GetUserProfile.getProfile("42")).rejects.toThrow("address");
    // Waits for pending writes, so an empty list means that none were made rather than not yet.
    await openPrefs().flush();
    expect(written).toEqual([]);
    expect(openPrefs().getString("userId")).toBeUndefined();
  });

  it("fails when storage refuses the member keys, leaving the previous member whole", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const stored = new Map<string, string>([
      ["kavra.userId", '"7"'],
      ["kavra.displayName", '"Old Name"'],
      ["kavra.communityList", '"[]"'],
    ]);
    // A full storage: 40 characters of values in all, too few for the new member even without the list.
    const used = (key: string, value: string) =>
      [...stored].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), value.length);
    // With their quotes the five new values take 4 + 9 + 17 + 10 + 5 = 45 characters, over the
    // limit of 40 even with the list gone. `used` leaves out the old value of the key being
    // written, since the new one replaces it.
    resetPrefsForTests({
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => {
        if (used(key, value) > 40) throw new DOMException("full", "QuotaExceededError");
        stored.set(key, value);
      },
      removeItem: (key) => void stored.delete(key),
    });
    stubAccountService(() => ({ body: JSON.stringify({ basic_info: info }) }));
    await expect(GetUserProfile.getProfile("42")).rejects.toThrow("storage");
    const prefs = openPrefs();
    expect([prefs.getString("userId"), prefs.getString("displayName"), prefs.getString("email")]).toEqual([
      "7",
      "Old Name",
      undefined,
    ]);
    // The community list is gone, given up for room, while the old id and name are whole and no
    // key of the new member is left behind.
    expect(Object.fromEntries(stored)).toEqual({ "kavra.userId": '"7"', "kavra.displayName": '"Old Name"' });
  });
});

describe("picture", () => {
  // The stored answer is raw JSON, so its escaped slashes are decoded on reading. A missing or
  // empty answer, or an address with the `javascript:` scheme, gives empty text.
  it.each([
    ['"http:\\/\\/127.0.0.1:8782\\/uploads\\/a1.png"', "http://127.0.0.1:8782/uploads/a1.png"],
    ["", ""],
    [undefined, ""],
    ['"javascript:alert(1)"', ""],
  ])("the stored answer %j shows %j", (stored, address) => {
    expect(pictureAddress(stored)).toBe(address);
  });

  it("stores the avatar answer unchanged", async () => {
    resetPrefsForTests(localStorage);
    const body = '"https:\\/\\/a.example\\/p.png"';
    stubAccountService(() => ({ body }));
    await expect(ProfilePicture.imageFromApi("42")).resolves.toBe(body);
    // Kept as raw JSON with its quotes and escapes, because `pictureAddress` does the decoding
    // when the value is read.
    expect(openPrefs().getString("jsonProfileDp")).toBe(body);
  });

  it("uploads the id, the key, then the picked file as an octet stream named after it", async () => {
    const seen = stubAccountService(() => ({ body: "{}" }));
    const picked = { fileName: "me.png", bytes: new Blob([new Uint8Array([137, 80, 78, 71])]) };
    await expect(ProfilePicture.upload("42", picked)).resolves.toBe(true);
    // Taken apart by position, so the order of the fields is checked too.
    const [userId, key, file] = seen[0]!.fields;
    expect([userId, key]).toEqual([
      ["user_id", "42"],
      ["secret_key", settings.apiKey],
    ]);
    expect(file?.[0]).toBe("user_avatar_upload");
    const part = file?.[1] as File;
    expect([part.name, part.type, part.size]).toEqual(["me.png", "application/octet-stream", 4]);
  });
});

describe("form posts", () => {
  // `updatePassword` takes the new password before the old one, while the form posts the old one
  // first; the differing values would show a swap.
  it.each([
    [
      () => signUpNewUser("ann@example.com", "Ann", "Lee", "pw pw"),
      "/wp-json/register/v1/user-register",
      [
        ["first_name", "Ann"],
        ["last_name", "Lee"],
        ["email", "ann@example.com"],
        ["password", "pw pw"],
        ["secret_key", settings.apiKey],
        ["is_submit", "1"],
      ],
    ],
    [
      () => edirProfile("42", "Ann", "Lee", "555", "1 Bay Rd"),
      "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
      [
        ["user_id", "42"],
        ["first_name", "Ann"],
        ["last_name", "Lee"],
        ["phone", "555"],
        ["address", "1 Bay Rd"],
        ["is_submit", "1"],
        ["secret_key", settings.apiKey],
      ],
    ],
    [
      () => updatePassword("new&pw", "old=pw", "42"),
      "/wp-json/resetuserpassword/v1/reset-user-password",
      [
        ["user_id", "42"],
        ["old_password", "old=pw"],
        ["new_password", "new&pw"],
        ["please_change_my_password", "1"],
        ["secret_key", settings.apiKey],
      ],
    ],
    [
      () => deleteAccount("42"),
      "/wp-json/removeuser/v1/remove-user",
      [
        ["user_id", "42"],
        ["token", settings.accountRemovalToken],
        ["is_submit", "1"],
        ["secret_key", settings.apiKey],
      ],
    ],
  ])("%#: posts its fields in order and answers the raw body or Error", async (send, path, fields) => {
    const seen = stubAccountService(() => ({ body: '"Success"' }));
    await expect(send()).resolves.toBe('"Success"');
    expect(seen[0]).toMatchObject({ method: "POST", path, fields, cache: "no-store" });
    // The same body with status 201 gives `Error`, so success depends on the status and not on the
    // text. The call resolves rather than throws, which lets the profile and sign-up processes
    // compare the result with `"Error"`.
    stubAccountService(() => ({ status: 201, body: '"Success"' }));
    await expect(send()).resolves.toBe("Error");
  });
});

describe("requests that carry a password", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["sign-in check", () => LoginCheck.getLogin("ann@example.com", "pw")],
    ["registration", () => signUpNewUser("ann@example.com", "Ann", "Lee", "pw")],
    ["password change", () => updatePassword("new", "old", "42")],
  ])("%s forgets the page's resource timings, answered or not", async (_name, request) => {
    // Resource timing entries hold request addresses, and the sign-in address includes the
    // password.
    const clear = vi.spyOn(performance, "clearResourceTimings");
    for (const answer of [{ body: "{}" }, "network failure"] as const) {
      // Cleared each round, so the failed request cannot pass on the call counted for the answered
      // one.
      clear.mockClear();
      stubAccountService(() => answer);
      await request().catch(() => undefined);
      expect(clear).toHaveBeenCalled();
    }
  });
});

describe("session token", () => {
  const picked = { fileName: "me.png", bytes: new Blob([new Uint8Array([137, 80, 78, 71])]) };
  // The test that sends these answers each with `{}`, which has no `basic_info`, so the profile
  // look-up is allowed to fail once its request has gone out.
  const everyRequest: [string, () => Promise<unknown>][] = [
    ["sign-in", () => LoginCheck.getLogin("a@b.cd", "pw")],
    ["profile", () => GetUserProfile.getProfile("42").catch(() => undefined)],
    ["picture", () => ProfilePicture.imageFromApi("42")],
    ["upload", () => ProfilePicture.upload("42", picked)],
    ["reset link", () => ForgotPasswordRepo.sendLink("a@b.cd")],
    ["registration", () => signUpNewUser("a@b.cd", "Ann", "Lee", "pw pw pw")],
    ["profile update", () => edirProfile("42", "Ann", "Lee", "", "")],
    ["password change", () => updatePassword("new-pw", "old-pw", "42")],
    ["removal", () => deleteAccount("42")],
  ];

  beforeEach(() => {
    // The storage is emptied first, so the preferences opened on it start without a token from an
    // earlier test.
    localStorage.clear();
    resetPrefsForTests(localStorage);
  });

  it("goes as a bearer header with every account request while stored, and nothing goes without it", async () => {
    const seen = stubAccountService(() => ({ body: "{}" }));
    for (const [, send] of everyRequest) await send();
    expect(seen.map((r) => r.authorization)).toEqual(everyRequest.map(() => null));

    await memberState.write("sessionToken", "tok-42.x_Y~+/=");
    // The stub keeps adding to this same array, so it is emptied in place; a new array would miss
    // the second round.
    seen.length = 0;
    for (const [, send] of everyRequest) await send();
    expect(seen.map((r) => r.authorization)).toEqual(everyRequest.map(() => "Bearer tok-42.x_Y~+/="));
    // Never in the address or the body, where request logs would keep it.
    for (const request of seen) {
      expect(Object.keys(request.query)).not.toContain("session_token");
      expect(request.fields.map(([key]) => key)).not.toContain("session_token");
    }
  });

  it("of a sign-in goes with its profile request and is stored with the member as one unit", async () => {
    const info = { id: 42, first_name: "Ann", last_name: "Lee", email: "a@b.cd", address: "", phone: "" };
    const seen = stubAccountService(() => ({ body: JSON.stringify({ basic_info: info }) }));
    // No token is stored yet, so the header can only come from the third argument.
    await GetUserProfile.getProfile("42", undefined, "tok-new");
    expect(seen[0]?.authorization).toBe("Bearer tok-new");
    expect([memberState.read("userId"), memberState.read("sessionToken")]).toEqual(["42", "tok-new"]);

    // A refresh rewrites the profile and keeps the token.
    await GetUserProfile.getProfile("42");
    expect(seen[1]?.authorization).toBe("Bearer tok-new");
    expect(memberState.read("sessionToken")).toBe("tok-new");
  });

  // A token is taken only as a text without spaces or line breaks, which do not belong in a bearer
  // value. Missing, numeric and empty ones count as none, and so does one of 513 characters.
  it.each([
    [{ session_token: "abc-DEF_123.~+/==" }, "abc-DEF_123.~+/=="],
    [{}, undefined],
    [{ session_token: 42 }, undefined],
    [{ session_token: "" }, undefined],
    [{ session_token: "abc\r\nX-Evil: 1" }, undefined],
    [{ session_token: "two words" }, undefined],
    [{ session_token: "a".repeat(513) }, undefined],
  ])("in the sign-in answer %j is %j", (login, token) => {
    expect(sessionTokenOf(login)).toBe(token);
  });
});
