/*
 * Checks what writes, a sign-out and the check at start do to the member's keys and to the
 * listeners. Tests put the preferences over localStorage through resetPrefsForTests before using
 * memberState. What must have reached storage is read from localStorage itself or through a second
 * LocalPrefs, so a change made only in memory would not pass.
 */
import { LocalPrefs, openPrefs, type PrefsStorage, resetPrefsForTests } from "../platform/prefs";
import { clearInconsistentMember, clearLoogedinUserData, memberState } from "./memberState";

/**
 * Passes each call on to localStorage and notes removed keys without their "kavra." prefix, so a
 * test can compare the order of removals.
 */
function recordingStorage() {
  const removed: string[] = [];
  const storage: PrefsStorage = {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => {
      removed.push(key.replace("kavra.", ""));
      localStorage.removeItem(key);
    },
  };
  return { storage, removed };
}

describe("member state", () => {
  beforeEach(() => resetPrefsForTests(localStorage));

  it("is signed in exactly while a member id is stored, and derives the picture address", async () => {
    expect(memberState.isSignedIn()).toBe(false);
    await memberState.write("userId", "42");
    // The stored answer has quotes and escaped slashes; pictureAddress deletes the quotes, then
    // the backslashes, so each \/ becomes a plain slash.
    await memberState.write("jsonProfileDp", '"https:\\/\\/p.example\\/a.png"');
    expect([memberState.isSignedIn(), memberState.pictureAddress()]).toEqual([
      true,
      "https://p.example/a.png",
    ]);
  });

  it("clears the four member keys in order, keeps phone and address, and tells listeners once", async () => {
    const { storage, removed } = recordingStorage();
    resetPrefsForTests(storage);
    for (const [key, value] of [
      ["userId", "42"],
      ["displayName", "Ana Lee"],
      ["email", "ana@x.example"],
      ["jsonProfileDp", '""'],
      ["phone", "555"],
      ["address", "1 Main St"],
    ] as const)
      await memberState.write(key, value);
    const seen: boolean[] = [];
    const unsubscribe = memberState.subscribe(() => seen.push(memberState.isSignedIn()));

    // Not awaited yet: the removals and the notification run before the function's first await, so
    // the listener has been told when this call returns.
    const cleared = clearLoogedinUserData();
    // Listeners hear of it at once: memory has forgotten before storage has.
    expect(seen).toEqual([false]);
    await cleared;
    unsubscribe();
    expect(removed).toEqual(["userId", "displayName", "email", "jsonProfileDp"]);
    const stored = new LocalPrefs(localStorage);
    expect([stored.getString("userId"), stored.getString("phone"), stored.getString("address")]).toEqual([
      undefined,
      "555",
      "1 Main St",
    ]);

    // This write would add true to the list if the listener were still subscribed.
    await memberState.write("userId", "43");
    expect(seen).toEqual([false]);
  });

  it("clears a stored session token after the four member keys", async () => {
    const { storage, removed } = recordingStorage();
    resetPrefsForTests(storage);
    // No e-mail or picture is written, yet their removals are expected below: only the token's
    // removal depends on a stored value.
    await memberState.writeAll({ userId: "42", displayName: "Ana Lee", sessionToken: "tok-42" });
    await clearLoogedinUserData();
    expect(removed).toEqual(["userId", "displayName", "email", "jsonProfileDp", "sessionToken"]);
    expect(new LocalPrefs(localStorage).getString("sessionToken")).toBeUndefined();
  });
});

describe("member state at start", () => {
  // Raw stored text: a string keeps its JSON quotes, so 101 without them serves below as an id of
  // the wrong type.
  const member = {
    userId: '"101"',
    displayName: '"Ava Morgan"',
    email: '"ava@example.com"',
    address: '"1 Bay Rd"',
    phone: '"555"',
    jsonProfileDp: '""',
    sessionToken: '"tok-101"',
  };
  const stored = () =>
    Object.fromEntries(
      Object.keys(member)
        .filter((key) => localStorage.getItem(`kavra.${key}`) !== null)
        .map((key) => [key, localStorage.getItem(`kavra.${key}`)]),
    );
  // The values are stored before the preferences are reset, so the check meets them as data left
  // by an earlier run.
  const start = (values: Record<string, string>) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`kavra.${key}`, value);
    resetPrefsForTests(localStorage);
    return clearInconsistentMember();
  };
  const {
    userId: _id,
    displayName: _name,
    email: _email,
    jsonProfileDp: _dp,
    sessionToken: _token,
    ...leftAtSignOut
  } = member;
  const { jsonProfileDp: _picture, ...withoutPicture } = member;
  const { sessionToken: _none, ...withoutToken } = member;

  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

  // With a valid id, only name, e-mail, address and phone must be present; without one, phone and
  // address alone are consistent.
  it.each<[string, Record<string, string>]>([
    ["a whole member", member],
    ["a member without a picture answer yet", withoutPicture],
    ["a member of a service without session tokens", withoutToken],
    ["a visitor after sign-out (phone and address stay)", leftAtSignOut],
    ["a first start", {}],
  ])("keeps %s", async (_case, values) => {
    expect(start(values)).toBe(false);
    await openPrefs().flush();
    expect(stored()).toEqual(values);
  });

  // An id with only a picture is valid but lacks displayName, so both go. A token without an id is
  // enough to clear the phone beside it.
  it.each<[string, Record<string, string>]>([
    ["a corrupted member id", { ...member, userId: "{not json" }],
    ["a member id of the wrong type", { ...member, userId: "101" }],
    ["an empty member id", { ...member, userId: '""' }],
    ["no member id beside a name", { displayName: member.displayName, phone: member.phone }],
    ["a member id without the profile", { userId: member.userId, jsonProfileDp: member.jsonProfileDp }],
    ["a member id with a corrupted e-mail", { ...member, email: "[1]" }],
    ["a session token without a member id", { sessionToken: member.sessionToken, phone: member.phone }],
  ])("clears every member key on %s", async (_case, values) => {
    // Subscribed before start resets the preferences; the subscription belongs to memberState's
    // change counter, so it still hears the clearing.
    const heard = vi.fn();
    const unsubscribe = memberState.subscribe(heard);
    expect(start(values)).toBe(true);
    unsubscribe();
    await openPrefs().flush();
    // Unlike a sign-out, this clearing takes phone and address too.
    expect(stored()).toEqual({});
    expect(memberState.isSignedIn()).toBe(false);
    expect(heard).toHaveBeenCalled();
  });
});
