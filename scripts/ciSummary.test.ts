// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Runs the summary script as a child process, the way a build step would, and compares the lines
 * it prints. A call of `summary` lays out a temporary folder with a report and a log, starts the
 * script there and splits its output into lines. The folder's path is shared through `dir` so that
 * the hook after the test can remove it; a second call within one test would leave the first
 * folder behind.
 */
const script = join(import.meta.dirname, "ci-summary.mjs");
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function summary(report: unknown, log = "", status = 0): string[] {
  dir = mkdtempSync(join(tmpdir(), "ci-summary-"));
  mkdirSync(join(dir, "test-results"));
  // `undefined` leaves the report out, and a string is written as it stands, so that broken JSON
  // can be tested.
  if (report !== undefined) {
    const text = typeof report === "string" ? report : JSON.stringify(report);
    writeFileSync(join(dir, "test-results", "e2e.json"), text);
  }
  writeFileSync(join(dir, "run.log"), log);
  // The script looks for its report relative to the working directory, hence `cwd`. A non-zero
  // exit would throw here.
  return execFileSync(process.execPath, [script, join(dir, "run.log"), String(status)], {
    cwd: dir,
    encoding: "utf8",
  })
    .trimEnd()
    .split("\n");
}

const spec = (title: string, line: number, status: string) => ({
  title,
  file: "shell.e2e.ts",
  line,
  tests: [{ projectName: "chromium", status }],
});

describe("ci-summary", () => {
  it("names each test that passed only on retry on a line of its own, above the closing count", () => {
    const report = {
      stats: { expected: 2, flaky: 2, unexpected: 1 },
      suites: [
        {
          title: "shell.e2e.ts",
          specs: [spec("opens the drawer", 10, "flaky")],
          suites: [
            {
              title: "bottom bar",
              specs: [spec("pushes without animation", 20, "flaky"), spec("keeps the tab", 30, "expected")],
            },
          ],
        },
        {
          title: "qr.e2e.ts",
          specs: [spec("reads a code", 5, "expected"), spec("asks for the camera", 9, "unexpected")],
        },
      ],
    };
    // The script strips these colour codes first; its pattern allows only blanks before "Tests".
    const log = "\u001b[2m      Tests \u001b[22m 40 passed | 1 failed (41)\n";
    // 40 from the log, 2 expected and 2 flaky make 44 passed; 1 from the log and 1 unexpected make
    // 2 failed. Status 1 adds nothing once failures are counted.
    expect(summary(report, log, 1)).toEqual([
      "passed only on retry: shell.e2e.ts:10 [chromium] › opens the drawer",
      "passed only on retry: shell.e2e.ts:20 [chromium] › bottom bar › pushes without animation",
      "44 passed, 2 failed",
    ]);
  });

  it.each([
    ["no report and a failed step", undefined, 1, ["0 passed, 1 failed"]],
    ["an unreadable report", "{", 0, ["0 passed, 1 failed"]],
    ["a clean run", { stats: { expected: 3 }, suites: [] }, 0, ["3 passed, 0 failed"]],
  ])("closes with the count alone for %s", (_, report, status, lines) => {
    expect(summary(report, "", status)).toEqual(lines);
  });
});
