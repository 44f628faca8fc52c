import { createWriteStream, mkdirSync, mkdtempSync, rmSync, type WriteStream } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { installAccountService } from "./account/accountService";
import { AccountStore } from "./account/accountStore";
import { SignInLimiter } from "./account/signInLimiter";
import type { LlmOptions } from "./content/answers";
import { installContentService } from "./content/contentService";
import { sendJson } from "./lib/endpoints";
import { parseForm, parseQuery } from "./lib/fields";
import { installPathGuard } from "./lib/pathGuard";
import { repoRoot } from "./lib/repoRoot";
import { TestControl } from "./lib/testControl";

/** The request log: none, on standard output, or appended to a file. */
export type RequestLog = "off" | "terminal" | { file: string };

import type { AppFeedChoice } from "./seed/feeds";

export type StandInOptions = {
  /** 0, the default, picks a free port. */
  contentPort?: number;
  accountPort?: number;
  host?: "127.0.0.1";
  /**
   * Where accounts and uploads live; a relative folder is taken from the repo root. By default a
   * fresh temporary folder, removed on close.
   */
  dataDir?: string;
  apiKey: string;
  accountRemovalToken: string;
  /** Adds the /__test/ routes used by the tests to shape answers and read the requests. */
  testControl?: boolean;
  llm?: LlmOptions;
  /** "off" unless given; a relative log file is taken from the data folder. */
  log?: RequestLog;
  /** Fills the prompt catalogue up to this many prompts with generated ones (benchmarks). */
  promptCount?: number;
  /** How many agents the directory lists (the 24 of the seed by default; more are made up). */
  agentCount?: number;
  /** "long" answers a 200-item general feed, half videos; "long-pictures" the same without videos. */
  appFeed?: AppFeedChoice;
  /**
   * scrypt cost as log2 of N for new password hashes; 17 unless given. Only tests lower it, to keep
   * their many sign-ins quick.
   */
  passwordCost?: number;
};

export type StandIn = {
  contentUrl: string;
  accountUrl: string;
  close(): Promise<void>;
};

const mediaDir = join(import.meta.dirname, "media");

/** A request line fit for the log: the path and the names of the query's fields, never their values. */
export function logUrl(url: string): string {
  const q = url.indexOf("?");
  if (q === -1) return url;
  const keys = Object.keys(parseQuery(url.slice(q + 1)));
  return `${url.slice(0, q)}?${keys.map((k) => `${k}=…`).join("&")}`;
}

async function createApp(
  logTo: WriteStream | "terminal" | undefined,
  allowedHeaders: readonly string[] = ["Content-Type"],
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logTo
      ? {
          level: "info",
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: logUrl(req.url) }),
          },
          ...(logTo === "terminal" ? {} : { stream: logTo }),
        }
      : false,
    routerOptions: { querystringParser: parseQuery },
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
    // A path that cannot be percent-decoded names nothing that is served: not found, like any other.
    frameworkErrors: (error, _request, reply) =>
      error.code === "FST_ERR_BAD_URL"
        ? sendJson(reply, "not found", 404)
        : sendJson(reply, error.message, error.statusCode ?? 400),
  });
  installPathGuard(app);
  await app.register(cors, {
    origin: "*",
    methods: ["GET", "POST"],
    allowedHeaders: [...allowedHeaders],
    maxAge: 600,
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, parseForm(String(body)));
    },
  );
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return sendJson(reply, status >= 500 ? "internal error" : error.message, status);
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, "not found", 404));
  return app;
}

function urlOf(app: FastifyInstance, host: string): string {
  return `http://${host}:${(app.server.address() as AddressInfo).port}`;
}

/** Starts the content and the account stand-in services, each on its own loopback port. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? "127.0.0.1";
  const ownsDataDir = options.dataDir === undefined;
  // Resolved here because the static file server takes absolute folders only.
  const dataDir =
    options.dataDir === undefined
      ? mkdtempSync(join(tmpdir(), "kavra-standin-"))
      : resolve(repoRoot, options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const log = options.log ?? "off";
  // One stream for both services, so their lines never interleave mid-line.
  const logFile =
    typeof log === "object" ? createWriteStream(resolve(dataDir, log.file), { flags: "a" }) : undefined;
  const logTo = logFile ?? (log === "terminal" ? "terminal" : undefined);

  const store = new AccountStore(dataDir, mediaDir, options.passwordCost);
  await store.seedIfNew();
  const limiter = new SignInLimiter();
  const closing = new AbortController();
  const urls = { content: "", account: "" };

  const content = await createApp(logTo);
  // The account service's requests carry the member's session token in an Authorization header.
  const account = await createApp(logTo, ["Content-Type", "Authorization"]);

  if (options.testControl) {
    const controls: TestControl[] = [];
    // A reset from either service resets both: tests start from one known state.
    const resetAll = async () => {
      for (const control of controls) control.clear();
      limiter.clear();
      await store.reseed();
    };
    for (const app of [content, account]) {
      const control = new TestControl(resetAll);
      control.install(app);
      controls.push(control);
    }
  }

  await installContentService(content, {
    apiKey: options.apiKey,
    mediaDir,
    llm: options.llm,
    promptCount: options.promptCount,
    appFeed: options.appFeed,
    ownUrl: () => urls.content,
    closing: closing.signal,
    agentCount: options.agentCount,
  });
  await installAccountService(account, {
    store,
    limiter,
    apiKey: options.apiKey,
    removalToken: options.accountRemovalToken,
    ownUrl: () => urls.account,
  });

  const close = async () => {
    closing.abort();
    await Promise.all([content.close(), account.close()]);
    store.close();
    if (logFile) await new Promise<void>((done) => logFile.end(done));
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await content.listen({ port: options.contentPort ?? 0, host });
    urls.content = urlOf(content, host);
    await account.listen({ port: options.accountPort ?? 0, host });
    urls.account = urlOf(account, host);
  } catch (error) {
    await close();
    throw error;
  }

  return { contentUrl: urls.content, accountUrl: urls.account, close };
}
