// @vitest-environment node
import { homedir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "./lib/repoRoot";
import { defaultDataDir, localRunOptions } from "./localRun";

describe("localRunOptions", () => {
  // An empty KAVRA_DATA_DIR is falsy, so it counts as unset and both of the first rows expect the
  // default below /state. A relative value is resolved against repoRoot, not the working
  // directory, so "../elsewhere/data" lands beside the checkout. An absolute value replaces the
  // root altogether.
  it.each([
    ["unset", { XDG_STATE_HOME: "/state" }, defaultDataDir({ XDG_STATE_HOME: "/state" })],
    ["empty", { KAVRA_DATA_DIR: "", XDG_STATE_HOME: "/state" }, defaultDataDir({ XDG_STATE_HOME: "/state" })],
    ["relative", { KAVRA_DATA_DIR: "../elsewhere/data" }, join(repoRoot, "..", "elsewhere", "data")],
    ["absolute", { KAVRA_DATA_DIR: "/var/tmp/kavra" }, "/var/tmp/kavra"],
  ])("takes a data folder given %s from the repo root", (_, env, dataDir) => {
    expect(localRunOptions(env).dataDir).toBe(dataDir);
  });

  it.each([
    [undefined, { file: "/d/requests.log" }],
    ["1", "terminal"],
    ["0", "off"],
  ])("sends the request log for KAVRA_LOG=%s to %j", (value, log) => {
    // The file case needs toEqual, because requestLogFrom builds a new object on each call and
    // toBe would compare identity.
    expect(localRunOptions({ KAVRA_DATA_DIR: "/d", KAVRA_LOG: value }).log).toEqual(log);
  });

  it.each([
    ["/state", "/state/kavra-xp"],
    // Relative state folders are not valid and are passed over.
    ["state", join(homedir(), ".local", "state", "kavra-xp")],
    [undefined, join(homedir(), ".local", "state", "kavra-xp")],
  ])("keeps the data outside the repository by default (XDG_STATE_HOME=%s)", (state, parent) => {
    const dataDir = defaultDataDir({ XDG_STATE_HOME: state });
    expect(join(dataDir, "..")).toBe(parent);
    // A folder inside the repository would give a relative path without the leading "../", so this
    // match fails as soon as the default moves into the checkout.
    expect(relative(repoRoot, dataDir)).toMatch(/^\.\.\//);
    // Stable from run to run, and named after this checkout.
    expect(dataDir).toBe(defaultDataDir({ XDG_STATE_HOME: state }));
    // The ten hex digits are the start of the SHA-256 of the checkout's path, which keeps two
    // checkouts with the same folder name apart.
    expect(dataDir).toMatch(/\/standin-[^/]+-[0-9a-f]{10}$/);
  });
});
