// The client as the end-to-end run builds it: pointed at this run's stand-in, with the test hooks on.
import { build, type PluginOption } from "vite";
import { e2ePorts } from "./ports";

/** What the preview server serves during the run. */
export const servedDir = `e2e/.tmp/dist-${e2ePorts.app}`;

/** Builds the client into outDir; extra plugins make a build that differs from the served one. */
export async function buildApp(outDir: string, plugins: PluginOption[] = []): Promise<void> {
  // The built app talks to this run's stand-in.
  process.env.VITE_CONTENT_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.content}`;
  process.env.VITE_ACCOUNT_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.account}`;
  process.env.VITE_LISTINGS_SITE_ROOT = `http://127.0.0.1:${e2ePorts.content}/sites/listings`;
  process.env.VITE_MEMBERS_SITE_URL = `http://127.0.0.1:${e2ePorts.content}/sites/members/`;
  process.env.VITE_JOIN_FLOW_URL = `http://127.0.0.1:${e2ePorts.content}/flow-one/`;
  process.env.VITE_MAP_SERVICE_ROOT = `http://127.0.0.1:${e2ePorts.content}/sites/maps`;
  process.env.KAVRA_APP_PORT = String(e2ePorts.app);
  process.env.VITE_E2E_HOOKS = "1";
  await build({ logLevel: "warn", plugins, build: { outDir, emptyOutDir: true } });
}
