import { join } from "node:path";
import { standInPorts, standInSecrets } from "../settings.config";
import { startStandIn } from "./standIn";

const env = process.env;
const llm =
  env.LLM_BASE_URL && env.LLM_MODEL
    ? { baseUrl: env.LLM_BASE_URL, apiKey: env.LLM_API_KEY ?? "", model: env.LLM_MODEL }
    : undefined;

const standIn = await startStandIn({
  contentPort: standInPorts.content,
  accountPort: standInPorts.account,
  dataDir: env.KAVRA_DATA_DIR || join(import.meta.dirname, "..", ".data", "standin"),
  apiKey: env.KAVRA_API_KEY || standInSecrets.apiKey,
  accountRemovalToken: env.KAVRA_REMOVAL_TOKEN || standInSecrets.accountRemovalToken,
  testControl: env.KAVRA_TEST_CONTROL === "1",
  llm,
  log: env.KAVRA_LOG !== "0",
  agentCount: env.KAVRA_AGENT_COUNT ? Number(env.KAVRA_AGENT_COUNT) : undefined,
});

console.log(`content service: ${standIn.contentUrl}`);
console.log(`account service: ${standIn.accountUrl}`);
if (llm) console.log(`general answers from ${llm.baseUrl} (${llm.model}), local answers as fallback`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void standIn.close().then(() => process.exit(0));
  });
}
