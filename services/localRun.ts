// How `npm start` and `npm run services` read their environment into stand-in options.
import { createHash } from "node:crypto";
import { homedir, tmpdir } from "node:os";
import { basename, isAbsolute, join, resolve } from "node:path";
import { standInPorts, standInSecrets } from "../settings.config";
import { repoRoot } from "./lib/repoRoot";
import type { AppFeedChoice } from "./seed/feeds";
import type { RequestLog, StandInOptions } from "./standIn";

type Env = Record<string, string | undefined>;

/**
 * Where the stand-in keeps its data unless told: the user's state folder (`$XDG_STATE_HOME`, else
 * `~/.local/state`; the system's temporary folder when there is no home), under a name of this
 * checkout's own, so two checkouts never share accounts. Never inside the repository: the database,
 * its write-ahead file and the request log hold members' data, and a development server serving the
 * repository must have nothing of them to serve.
 */
export function defaultDataDir(env: Env): string {
  const tag = createHash("sha256").update(repoRoot).digest("hex").slice(0, 10);
  return join(userStateDir(env), "kavra-xp", `standin-${basename(repoRoot)}-${tag}`);
}

function userStateDir(env: Env): string {
  // A relative XDG_STATE_HOME is invalid and ignored, as the base-directory rules say.
  if (env.XDG_STATE_HOME && isAbsolute(env.XDG_STATE_HOME)) return env.XDG_STATE_HOME;
  let home = "";
  try {
    home = homedir();
  } catch {
    // No home folder for this user: the temporary folder serves.
  }
  return home ? join(home, ".local", "state") : tmpdir();
}

/** The stand-in's data folder as an absolute path: KAVRA_DATA_DIR (relative: from the repo root), or the default. */
export function standInDataDir(env: Env): string {
  return env.KAVRA_DATA_DIR ? resolve(repoRoot, env.KAVRA_DATA_DIR) : defaultDataDir(env);
}

/** The log file's name inside the data folder. */
export const requestLogName = "requests.log";

/**
 * Where the request log goes: to `requests.log` in the data folder unless KAVRA_LOG says otherwise
 * (`1` the terminal, `0` nowhere), so that nothing lands between the lines a command prints.
 */
export function requestLogFrom(env: Env, dataDir: string): RequestLog {
  if (env.KAVRA_LOG === "1") return "terminal";
  if (env.KAVRA_LOG === "0") return "off";
  return { file: join(dataDir, requestLogName) };
}

export type LocalRunOptions = StandInOptions & { dataDir: string; log: RequestLog };

/** The options of a stand-in run from the command line, on its fixed ports and kept data folder. */
export function localRunOptions(env: Env, ports = standInPorts): LocalRunOptions {
  const dataDir = standInDataDir(env);
  return {
    contentPort: ports.content,
    accountPort: ports.account,
    dataDir,
    apiKey: env.KAVRA_API_KEY || standInSecrets.apiKey,
    accountRemovalToken: env.KAVRA_REMOVAL_TOKEN || standInSecrets.accountRemovalToken,
    testControl: env.KAVRA_TEST_CONTROL === "1",
    llm:
      env.LLM_BASE_URL && env.LLM_MODEL
        ? { baseUrl: env.LLM_BASE_URL, apiKey: env.LLM_API_KEY ?? "", model: env.LLM_MODEL }
        : undefined,
    log: requestLogFrom(env, dataDir),
    agentCount: env.KAVRA_AGENT_COUNT ? Number(env.KAVRA_AGENT_COUNT) : undefined,
    appFeed: appFeedFrom(env.KAVRA_APP_FEED),
  };
}

const appFeeds: readonly AppFeedChoice[] = ["seed", "long", "long-pictures"];

/** KAVRA_APP_FEED picks the general feed (the long ones are for measurements); the seed's otherwise. */
function appFeedFrom(value: string | undefined): AppFeedChoice {
  return appFeeds.find((feed) => feed === value) ?? "seed";
}
