// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "./lib/repoRoot";
import { localRunOptions } from "./localRun";

describe("localRunOptions", () => {
  it.each([
    ["unset", {}, join(repoRoot, ".data", "standin")],
    ["empty", { KAVRA_DATA_DIR: "" }, join(repoRoot, ".data", "standin")],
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
    expect(localRunOptions({ KAVRA_DATA_DIR: "/d", KAVRA_LOG: value }).log).toEqual(log);
  });
});
