// The directory's bench page (bench/directory), built against a stand-in of its own that lists
// `agentCount` agents, and served on a free port; the stand-in has made its answer before the page asks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startStandIn } from "../services/standIn";
import { resolveSettings, standInSecrets } from "../settings.config";
import { content } from "../src/contract";
import { serveStatic } from "./benchSupport";

export async function directoryPage(agentCount: number) {
  const dataDir = mkdtempSync(join(tmpdir(), "kavra-bench-"));
  const standIn = await startStandIn({ ...standInSecrets, dataDir, agentCount });
  // A folder of its own, so that a trace and the bench can run side by side.
  const outDir = mkdtempSync(join(tmpdir(), `kavra-directory-${agentCount}-`));
  const settings = resolveSettings({ VITE_CONTENT_SERVICE_ROOT: standIn.contentUrl });
  await build({
    root: "bench/directory",
    configFile: false,
    base: "/",
    mode: "production",
    publicDir: resolve("public"),
    plugins: [react()],
    define: { __KAVRA_SETTINGS__: JSON.stringify(settings) },
    logLevel: "silent",
    // BENCH_MINIFY=0 keeps the names, for reading a trace.
    build: { outDir, emptyOutDir: true, target: "es2022", minify: process.env.BENCH_MINIFY !== "0" },
  });
  const server = await serveStatic(outDir);
  // The stand-in makes its answer once, at the first request: that one is made here, as a service
  // that has its answer ready would, so that what is timed is the client's.
  const warmUp = await fetch(
    `${standIn.contentUrl}${content.agents.path}?secret_key=${encodeURIComponent(standInSecrets.apiKey)}`,
  );
  await warmUp.arrayBuffer();
  return {
    url: `http://127.0.0.1:${server.port}/`,
    close: async () => {
      server.close();
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
