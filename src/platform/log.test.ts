/*
 * Checks the logger from both ends: which entries get through the level, and what is left of their
 * contents. Entries are read either from the list `captureLog` gives or from a spy on the console
 * method. Level and sink are module state shared by these tests, so a changed configuration has to
 * be put back before the next one runs.
 */
import { captureLog } from "../testing/captureLog";
import { configureLog, log, redacted } from "./log";
import { settings } from "./settings";

describe("log", () => {
  it("is silent under the tests unless a test asks for the entries", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    log.warn("nobody hears this");
    expect(warn).not.toHaveBeenCalled();

    const entries = captureLog("warn");
    // Info ranks 20 against the level's 30 and is dropped; an entry at exactly the level passes,
    // because only a lower rank is refused.
    log.info("below the level");
    log.warn("heard", 1);
    log.error("heard too");
    expect(entries).toEqual([
      { level: "warn", message: "heard", details: [1] },
      { level: "error", message: "heard too", details: [] },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("writes to the console method of the entry's level once configured to", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const restore = configureLog({ level: "debug" });
    try {
      log.error("Screen failed to draw:", "stack");
    } finally {
      restore();
    }
    expect(error).toHaveBeenCalledWith("Screen failed to draw:", "stack");
    // The level is silent again, rank 100 against the error's 40, so the call count below stays at
    // one.
    log.error("after the restore");
    expect(error).toHaveBeenCalledOnce();
  });

  it("never passes on a secret or a member's details", () => {
    const entries = captureLog();
    const failure = new Error(`GET /answer?question=hi&secret_key=${settings.apiKey} failed`);
    const cycle: Record<string, unknown> = { password: "hunter22" };
    // The object now holds itself. The copy has to cut that loop, or `JSON.stringify` below would
    // throw on it.
    cycle.self = cycle;
    log.warn(`token ${settings.accountRemovalToken} refused`, failure, {
      userId: "57",
      displayName: "Ana Lima",
      nested: { new_password: "n3w", Email: "ana@x.example", kept: "visible" },
      list: [{ phone: "+351 900" }],
      body: '{"user_id": 57, "email":"ana@x.example", "status":"ok"}',
      link: "https://site.example/p?email=ana%40x.example&page=2",
      cycle,
    });

    const entry = entries[0]!;
    // An Error's message and stack are not enumerable and would come out as "{}", hiding a leak,
    // so they are spelled out here.
    const text = JSON.stringify(entry, (_, v) =>
      v instanceof Error ? `${v.name}: ${v.message} ${v.stack}` : v,
    );
    for (const secret of [
      settings.apiKey,
      settings.accountRemovalToken,
      "hunter22",
      "n3w",
      "ana@x.example",
      "ana%40x.example",
      "Ana Lima",
      "+351 900",
    ]) {
      expect(text).not.toContain(secret);
    }
    // No field name marks this token, so only the search for configured values, those of eight
    // characters or more, can find it.
    expect(entry.message).toBe(`token ${redacted} refused`);
    expect((entry.details[0] as Error).message).toBe(`GET /answer?question=hi&secret_key=${redacted} failed`);
    expect(entry.details[1]).toMatchObject({
      userId: redacted,
      nested: { kept: "visible" },
      body: `{"user_id":"${redacted}", "email":"${redacted}", "status":"ok"}`,
      link: `https://site.example/p?email=${redacted}&page=2`,
    });
  });
});
