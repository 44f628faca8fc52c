// `npm start`: the local stand-in services and the app's development server, all on loopback.
import { createServer } from "vite";
import { localRunOptions } from "../services/localRun";
import { startStandIn } from "../services/standIn";
import { standInPorts } from "../settings.config";

const options = localRunOptions(process.env);
const standIn = await startStandIn(options);
let app: Awaited<ReturnType<typeof createServer>>;
try {
  // With `strictPort`, a taken port is an error; Vite would otherwise move to the next free one.
  app = await createServer({ server: { host: "127.0.0.1", port: standInPorts.app, strictPort: true } });
  await app.listen();
} catch (error) {
  await standIn.close();
  throw error;
}

const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${standInPorts.app}/`;
const log = options.log;
const logLine =
  typeof log === "object" ? log.file : log === "terminal" ? "below (KAVRA_LOG=1)" : "off (KAVRA_LOG=0)";
// A single call keeps the banner's lines together.
console.log(`
  KAVRA XP is running.
  App:              ${url}   (open it at phone size, e.g. 390×844 in the browser's device mode)
  Content service:  ${standIn.contentUrl}
  Account service:  ${standIn.accountUrl}
  Demo member:      demo@kavraxp.test / residency42
  Data folder:      ${options.dataDir}   (delete it to start again from the seed)
  Request log:      ${logLine}
  Press Ctrl+C to stop.
`);

let stopping = false;
const stop = async () => {
  // A second signal during the shutdown must not close the servers again.
  if (stopping) return;
  stopping = true;
  await app.close();
  await standIn.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
