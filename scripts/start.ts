// `npm start`: the local stand-in services and the app's development server, all on loopback.
import { createServer } from "vite";
import { startStandIn } from "../services/standIn";
import { standInPorts, standInSecrets } from "../settings.config";

const standIn = await startStandIn({
  contentPort: standInPorts.content,
  accountPort: standInPorts.account,
  dataDir: process.env.KAVRA_DATA_DIR ?? ".data/standin",
  apiKey: process.env.KAVRA_API_KEY ?? standInSecrets.apiKey,
  accountRemovalToken: process.env.KAVRA_REMOVAL_TOKEN ?? standInSecrets.accountRemovalToken,
  llm: process.env.LLM_BASE_URL
    ? {
        baseUrl: process.env.LLM_BASE_URL,
        apiKey: process.env.LLM_API_KEY ?? "",
        model: process.env.LLM_MODEL ?? "",
      }
    : undefined,
  log: true,
});
const app = await createServer({ server: { host: "127.0.0.1", port: standInPorts.app, strictPort: true } });
await app.listen();

const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${standInPorts.app}/`;
console.log(`
  KAVRA XP is running.
  App:              ${url}   (open it at phone size, e.g. 390×844 in the browser's device mode)
  Content service:  ${standIn.contentUrl}
  Account service:  ${standIn.accountUrl}
  Demo member:      demo@kavraxp.test / residency42
  Press Ctrl+C to stop.
`);

const stop = async () => {
  await app.close();
  await standIn.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
