// Adds up the unit and end-to-end results of a test run into one closing line: "N passed, N failed".
// Above it, one line per end-to-end test that passed only when retried, so that flakiness shows.
import { existsSync, readFileSync } from "node:fs";

const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const [logFile, statusText] = process.argv.slice(2);
const log = logFile && existsSync(logFile) ? readFileSync(logFile, "utf8").replace(ansiColour, "") : "";
let passed = 0;
let failed = 0;
const flaky = [];

// Vitest: "Tests  12 passed | 1 failed (13)"
for (const match of log.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(match[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(match[1])?.[1] ?? 0);
}

/** Every test of Playwright's JSON report whose status is "flaky" (failed, then passed on a retry). */
function collectFlaky(suite, titles) {
  const here = suite.title && !suite.title.endsWith(".ts") ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status !== "flaky") continue;
      const project = test.projectName ? ` [${test.projectName}]` : "";
      flaky.push(`${spec.file}:${spec.line}${project} › ${[...here, spec.title].join(" › ")}`);
    }
  }
  for (const inner of suite.suites ?? []) collectFlaky(inner, here);
}

// Playwright's JSON report.
const report = "test-results/e2e.json";
if (existsSync(report)) {
  try {
    const parsed = JSON.parse(readFileSync(report, "utf8"));
    const stats = parsed.stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    for (const suite of parsed.suites ?? []) collectFlaky(suite, []);
  } catch {
    failed += 1;
  }
}
// A step that failed before any test ran (lint, typecheck, build) still counts as a failure.
if (Number(statusText) !== 0 && failed === 0) failed = 1;
for (const test of flaky) console.log(`passed only on retry: ${test}`);
console.log(`${passed} passed, ${failed} failed`);
