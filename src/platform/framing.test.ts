/*
 * Checks that the app notices being loaded in a frame and that the device store then leaves
 * storage alone. `frameIn` replaces `window.top`, and the store is reset only afterwards, so it
 * starts out in the framed window. The real `top` and an empty storage return after each test.
 */
import { isFramed } from "./framing";
import { resetPrefsForTests } from "./prefs";

const ownTop = Object.getOwnPropertyDescriptor(window, "top")!;

/** Puts the window inside a parent: another window, or a cross-origin one whose `top` throws. */
function frameIn(parent: "same-origin" | "cross-origin") {
  Object.defineProperty(window, "top", {
    configurable: true,
    // Any object other than the window itself makes `top` differ from `self`; the throwing variant
    // exercises the `catch` in `isFramed` instead.
    get: () => {
      if (parent === "cross-origin") throw new DOMException("Blocked a frame", "SecurityError");
      return { name: "a parent page" };
    },
  });
}

afterEach(() => {
  Object.defineProperty(window, "top", ownTop);
  localStorage.clear();
});

describe("isFramed", () => {
  it.each([
    ["on its own", undefined, false],
    ["inside a page of any origin", "same-origin", true],
    ["inside a page whose top cannot be read", "cross-origin", true],
  ] as const)("%s", (_case, parent, expected) => {
    if (parent) frameIn(parent);
    expect(isFramed()).toBe(expected);
  });
});

describe("the device store inside a frame", () => {
  it.each(["same-origin", "cross-origin"] as const)(
    "in a %s frame, never reads or writes the stored member",
    async (parent) => {
      // Stored before the spies exist, so these writes do not count as the store's own.
      localStorage.setItem("kavra.userId", JSON.stringify("101"));
      localStorage.setItem("kavra.displayName", JSON.stringify("Ava Morgan"));
      frameIn(parent);
      const getItem = vi.spyOn(Storage.prototype, "getItem");
      const setItem = vi.spyOn(Storage.prototype, "setItem");
      const prefs = resetPrefsForTests();
      expect(prefs.getString("userId")).toBeUndefined();
      expect(prefs.getString("displayName")).toBeUndefined();
      await prefs.setString("displayName", "Someone else");
      expect(getItem).not.toHaveBeenCalled();
      expect(setItem).not.toHaveBeenCalled();
      // Comes after the spy checks because this read itself goes through the spied `getItem`.
      expect(localStorage.getItem("kavra.displayName")).toBe(JSON.stringify("Ava Morgan"));
    },
  );

  it("on its own, reads the stored member", () => {
    localStorage.setItem("kavra.userId", JSON.stringify("101"));
    expect(resetPrefsForTests().getString("userId")).toBe("101");
  });
});
