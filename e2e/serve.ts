// Builds the client against the end-to-end stand-in, then serves both: the stand-in (with its test
// control) and the built app. Playwright starts this as its web server.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { startStandIn } from "../services/standIn";
import { standInSecrets } from "../settings.config";
import { e2ePorts } from "./ports";

const outDir = `e2e/.tmp/dist-${e2ePorts.app}`;

// The built app talks to this run's stand-in.
process.env.VITE_CONTENT_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.content}`;
process.env.VITE_ACCOUNT_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.account}`;
process.env.VITE_LISTINGS_SITE_ROOT = `http://127.0.0.1:${e2ePorts.content}/sites/listings`;
process.env.VITE_MEMBERS_SITE_URL = `http://127.0.0.1:${e2ePorts.content}/sites/members/`;
process.env.VITE_JOIN_FLOW_URL = `http://127.0.0.1:${e2ePorts.content}/flow-one/`;
process.env.VITE_MAP_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.content}/sites/maps`;
process.env.KAVRA_APP_PORT = String(e2ePorts.app);
process.env.VITE_E2E_HOOKS = "1";

await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
const standIn = await startStandIn({
  contentPort: e2ePorts.content,
  accountPort: e2ePorts.account,
  dataDir: mkdtempSync(join(tmpdir(), "kavra-e2e-")),
  apiKey: standInSecrets.apiKey,
  accountRemovalToken: standInSecrets.accountRemovalToken,
  testControl: true,
});
const server = await preview({ build: { outDir }, preview: { port: e2ePorts.app, strictPort: true } });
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
