// Builds the client against the end-to-end stand-in, then serves both: the stand-in (with its test
// control) and the built app. Playwright starts this as its web server.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { startStandIn } from "../services/standIn";
import { standInSecrets } from "../settings.config";
import { buildApp, servedDir } from "./appBuild";
import { e2ePorts } from "./ports";

await buildApp(servedDir);
const standIn = await startStandIn({
  contentPort: e2ePorts.content,
  accountPort: e2ePorts.account,
  dataDir: mkdtempSync(join(tmpdir(), "kavra-e2e-")),
  apiKey: standInSecrets.apiKey,
  accountRemovalToken: standInSecrets.accountRemovalToken,
  testControl: true,
});
const server = await preview({
  build: { outDir: servedDir },
  preview: { port: e2ePorts.app, strictPort: true },
});
console.log(
  `e2e: app ${server.resolvedUrls?.local[0]} content ${standIn.contentUrl} account ${standIn.accountUrl}`,
);

const stop = async () => {
  await server.close();
  await standIn.close();
  process.exit(0);
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
