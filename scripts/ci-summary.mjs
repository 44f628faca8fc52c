// Adds up the unit and end-to-end results of a test run into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from "node:fs";

const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const [logFile, statusText] = process.argv.slice(2);
const log = existsSync(logFile) ? readFileSync(logFile, "utf8").replace(ansiColour, "") : "";
let passed = 0;
let failed = 0;

// Vitest: "Tests  12 passed | 1 failed (13)"
for (const match of log.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(match[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(match[1])?.[1] ?? 0);
}
// Playwright's JSON report.
const report = "test-results/e2e.json";
if (existsSync(report)) {
  try {
    const stats = JSON.parse(readFileSync(report, "utf8")).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  } catch {
    failed += 1;
  }
}
// A step that failed before any test ran (lint, typecheck, build) still counts as a failure.
if (Number(statusText) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
