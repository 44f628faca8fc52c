/*
 * Sets up the browser tests: it finds an installed Chromium, has e2e/serve.ts started as the web
 * server and runs the tests one at a time in a phone-sized window. The browser is looked for while
 * the configuration loads, so a machine without one fails before the first test.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { defineConfig, devices } from "@playwright/test";
import { appUrl } from "./e2e/ports";

/** Debian's Chromium, or the one CHROMIUM_PATH names; a browser is never downloaded. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An empty variable counts as unset and the search goes on.
  if (fromEnv) return fromEnv;
  for (const candidate of ["/usr/bin/chromium", "/usr/bin/chromium-browser"])
    if (existsSync(candidate)) return candidate;
  // When neither name is on the PATH the command exits with an error status and execSync throws.
  // The trim takes off the line break that would otherwise become part of the path.
  try {
    return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/**
 * The tests share one server, and several count the requests it received, so a second worker could
 * mix up those counts. The viewport stands after the device's settings because the later entry
 * wins: 390 by 844 replaces the Pixel 7's own size.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Kept apart from test-results/, which holds the run's report.
  outputDir: "e2e/.tmp/results",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: appUrl,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    serviceWorkers: "block",
    trace: "retain-on-failure",
  },
  webServer: {
    command: "npx tsx e2e/serve.ts",
    url: appUrl,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe",
  },
});
