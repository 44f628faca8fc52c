import { LocalPrefs, type PrefsStorage, resetPrefsForTests } from "../platform/prefs";
import { clearLoogedinUserData, memberState } from "./memberState";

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

    await memberState.write("userId", "43");
    expect(seen).toEqual([false]);
  });
});
