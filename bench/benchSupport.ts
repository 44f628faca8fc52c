// What the browser benches share: a stand-in of their own, and the minimal React app they measure
// the app against, built in the same run.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { type StandInOptions, startStandIn } from "../services/standIn";
import { standInSecrets } from "../settings.config";

/**
 * Starts a stand-in on free ports with a fresh data folder, and points the app's next build at it.
 * `options` adds to the defaults (a long feed, generated agents or prompts).
 */
export async function startBenchStandIn(options: Partial<StandInOptions> = {}) {
  const standIn = await startStandIn({
    dataDir: mkdtempSync(join(tmpdir(), "kavra-bench-")),
    apiKey: standInSecrets.apiKey,
    accountRemovalToken: standInSecrets.accountRemovalToken,
    ...options,
  });
  process.env.VITE_CONTENT_SERVICE_ROOT = standIn.contentUrl;
  process.env.VITE_ACCOUNT_SERVICE_ROOT = standIn.accountUrl;
  return standIn;
}

/** Builds the minimal React app (bench/minimal), the baseline of the page-load benches. */
export async function buildMinimalApp(outDir: string): Promise<void> {
  await build({
    root: "bench/minimal",
    configFile: false,
    plugins: [react()],
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
}
