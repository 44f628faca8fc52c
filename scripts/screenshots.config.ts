// `npm run screenshots`: pictures of every main screen at three sizes, into docs/screenshots/<set>
// (SHOTS=before|after, "after" unless told).
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import base from "../playwright.config";

export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "screenshots.shots.ts",
  reporter: [["list"]],
  retries: 0,
  outputDir: "../e2e/.tmp/shots-results",
  webServer: {
    ...(base.webServer as object),
    cwd: fileURLToPath(new URL("..", import.meta.url)),
  } as typeof base.webServer,
});
