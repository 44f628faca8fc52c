// The directory's bench page (bench/directory), built against a stand-in of its own that lists
// `agentCount` agents, and served on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startStandIn } from "../services/standIn";
import { resolveSettings, standInSecrets } from "../settings.config";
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
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  const server = await serveStatic(outDir);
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
