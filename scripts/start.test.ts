// @vitest-environment node
// Runs the README's `npm start` as a user would, from a fresh data folder, and uses what it serves.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { createServer, type Server } from "node:net";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { standInSecrets } from "../settings.config";

const repoRoot = join(import.meta.dirname, "..");
const demo = { email: "demo@kavraxp.test", password: "residency42", id: 101 };
const key = standInSecrets.apiKey;

const bannerLabels = [
  "KAVRA XP is running.",
  "App:",
  "Content service:",
  "Account service:",
  "Demo member:",
  "Data folder:",
  "Request log:",
  "Press Ctrl+C to stop.",
];

type Ports = { app: number; content: number; account: number };

/**
 * Three distinct ports the system hands out as free. They come from the ephemeral range, so they
 * never meet the fixed ports of `npm start` or of the end-to-end runs, whatever their offset.
 */
async function freePorts(): Promise<Ports> {
  const servers: Server[] = [];
  const port = async () => {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    servers.push(server);
    return (server.address() as { port: number }).port;
  };
  // All three are held open together, so they differ.
  const ports = { app: await port(), content: await port(), account: await port() };
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  return ports;
}

/** The environment of a user's shell: none of the test runner's variables, none of ours preset. */
function userEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  const runnerOwn = /^(VITEST|VITE_|KAVRA_|NODE_ENV$|TEST$|MODE$|DEV$|PROD$|SSR$|BASE_URL$)/;
  for (const [name, value] of Object.entries(process.env)) if (!runnerOwn.test(name)) env[name] = value;
  return { ...env, ...extra };
}

type Run = {
  child: ChildProcess;
  lines: string[];
  /** Resolves once the banner is out; rejects with the last lines when the process ends first. */
  banner: Promise<void>;
  exited: Promise<void>;
};

function lastLines(lines: string[]): string {
  return lines.slice(-30).join("\n");
}

function startNpmStart(env: NodeJS.ProcessEnv): Run {
  // Its own process group, so that stopping it stops npm, tsx and the servers beneath them.
  const child = spawn("npm", ["start"], {
    cwd: repoRoot,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: string[] = [];
  let settle: { done(): void; fail(error: Error): void } | undefined;
  const banner = new Promise<void>((done, fail) => {
    settle = { done, fail };
  });
  const collect = (stream: NodeJS.ReadableStream) => {
    let rest = "";
    stream.setEncoding("utf8");
    stream.on("data", (chunk: string) => {
      const parts = (rest + chunk).split("\n");
      rest = parts.pop() ?? "";
      lines.push(...parts);
      if (lines.some((line) => line.includes("Press Ctrl+C to stop."))) settle?.done();
    });
  };
  collect(child.stdout as NodeJS.ReadableStream);
  collect(child.stderr as NodeJS.ReadableStream);
  const exited = new Promise<void>((done) => {
    child.on("exit", (code, signal) => {
      settle?.fail(
        new Error(`npm start ended (${signal ?? `exit ${code}`}) before its banner:\n${lastLines(lines)}`),
      );
      done();
    });
  });
  return { child, lines, banner, exited };
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the whole process group: politely first, then for good if it lingers. */
async function stopGroup(run: Run): Promise<void> {
  const pid = run.child.pid;
  if (pid === undefined || !groupAlive(pid)) return;
  process.kill(-pid, "SIGTERM");
  const gone = await Promise.race([
    run.exited.then(() => true),
    new Promise<false>((done) => setTimeout(() => done(false), 10_000)),
  ]);
  for (let i = 0; i < 50 && groupAlive(pid); i++) await new Promise((done) => setTimeout(done, 100));
  if (!gone || groupAlive(pid)) process.kill(-pid, "SIGKILL");
}

async function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; text: string }> {
  const response = await fetch(url, { headers });
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    text: await response.text(),
  };
}

/** A GET with the path sent exactly as given: fetch would resolve a trailing "/." before sending. */
function rawGet(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const request = httpRequest({ host: "127.0.0.1", port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString("latin1") }),
      );
    });
    request.on("error", fail);
    request.end();
  });
}

const running: Run[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map(stopGroup));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("npm start", () => {
  it("serves the app and both services from a fresh data folder, with a readable banner", async () => {
    // Inside the repository, where the data folder once lived by default: the app's server must still
    // refuse to hand out any of it.
    mkdirSync(join(repoRoot, ".data"), { recursive: true });
    const temp = mkdtempSync(join(repoRoot, ".data", "start-test-"));
    folders.push(temp);
    const dataDir = join(temp, "standin");
    const secret = randomBytes(12).toString("hex");
    // A `.env` and a `.env.*` file at the root, with a secret the server must never hand out (a user's
    // own `.env` is left as it is). The second is named apart from its content: a refusal page names
    // the file it refused.
    const envFiles = [
      join(repoRoot, ".env"),
      join(repoRoot, `.env.start-test-${randomBytes(4).toString("hex")}`),
    ];
    for (const file of envFiles)
      if (!existsSync(file)) {
        writeFileSync(file, `KAVRA_PROBE=${secret}\n`);
        folders.push(file);
      }
    let run: Run | undefined;
    let ports: Ports | undefined;
    // A port handed out as free can be taken before npm start binds it; then it tries new ones.
    for (let attempt = 0; attempt < 3; attempt++) {
      ports = await freePorts();
      run = startNpmStart(
        userEnv({
          // Relative, the way the README's default is given: taken from the repo root.
          KAVRA_DATA_DIR: relative(repoRoot, dataDir),
          KAVRA_APP_PORT: String(ports.app),
          KAVRA_CONTENT_PORT: String(ports.content),
          KAVRA_ACCOUNT_PORT: String(ports.account),
        }),
      );
      running.push(run);
      const timeout = setTimeout(() => run?.child.pid && process.kill(-run.child.pid, "SIGKILL"), 60_000);
      try {
        await run.banner;
        break;
      } catch (error) {
        if (attempt === 2 || !run.lines.some((line) => line.includes("EADDRINUSE"))) throw error;
      } finally {
        clearTimeout(timeout);
      }
    }
    if (!run || !ports) throw new Error("npm start never ran");

    // The banner's lines stand together, with nothing logged between them.
    const first = run.lines.findIndex((line) => line.includes("KAVRA XP is running."));
    expect(run.lines.slice(first, first + bannerLabels.length).map((line) => line.trim())).toEqual(
      bannerLabels.map((label) => expect.stringMatching(new RegExp(`^${label.replace(/[.+]/g, "\\$&")}`))),
    );
    expect(run.lines[first + 1]).toContain(`http://127.0.0.1:${ports.app}/`);
    expect(run.lines[first + 5]).toContain(dataDir);

    const app = `http://127.0.0.1:${ports.app}`;
    const content = `http://127.0.0.1:${ports.content}`;
    const account = `http://127.0.0.1:${ports.account}`;

    const page = await get(`${app}/`);
    expect(page.status).toBe(200);
    expect(page.text).toContain("<title>KAVRA XP</title>");
    // The page runs under the hosting's policy; the scripts the server injects carry this run's nonce.
    const policy = (await fetch(`${app}/`)).headers.get("content-security-policy") ?? "";
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toContain("default-src 'self'");
    expect(page.text).toContain(`<script type="module" nonce="${nonce}"`);
    // The app is served with the settings of this run's services.
    const settings = await get(`${app}/@vite/env`);
    expect(settings.text).toContain(`http://127.0.0.1:${ports.content}`);
    expect(settings.text).toContain(`http://127.0.0.1:${ports.account}`);

    const general = await get(
      `${content}/wp-json/getappgeneralcontent/v1/get-app-general-content?secret_key=${key}&page=divedud-about`,
    );
    expect(general.status).toBe(200);
    expect(general.type).toContain("application/json");
    expect(JSON.parse(general.text)).not.toEqual([]);

    const signIn = await get(
      `${account}/wp-json/login/v1/user-login?username=${encodeURIComponent(demo.email)}&password=${demo.password}&secret_key=${key}`,
    );
    expect(signIn.status).toBe(200);
    expect(JSON.parse(signIn.text)).toMatchObject({ data: { ID: demo.id, user_email: demo.email } });

    // The seeded picture is served from the uploads folder inside the fresh data folder.
    const { session_token: token } = JSON.parse(signIn.text) as { session_token: string };
    const avatarUrl = `${account}/wp-json/get-profile-avatar/v1/get-profile-avatar?user_id=${demo.id}&secret_key=${key}`;
    expect((await get(avatarUrl)).status).toBe(401);
    const avatar = await get(avatarUrl, { authorization: `Bearer ${token}` });
    const pictureUrl = JSON.parse(avatar.text) as string;
    expect(pictureUrl).toMatch(new RegExp(`^${account}/uploads/`));
    const picture = await fetch(pictureUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toMatch(/^image\//);
    expect(existsSync(join(dataDir, "accounts.sqlite"))).toBe(true);

    // The app's server hands out nothing of the data folder, the repository's settings or .env files,
    // by their address below the root or their file-system address, with the suffixes that have slipped
    // past such rules before.
    const privateFiles = [
      join(dataDir, "accounts.sqlite"),
      join(dataDir, "accounts.sqlite-wal"),
      join(dataDir, "requests.log"),
      ...envFiles,
    ];
    for (const file of privateFiles) expect(existsSync(file)).toBe(true);
    const addresses = [
      ...privateFiles.flatMap((file) => [`/${relative(repoRoot, file)}`, `/@fs${file}`]),
      "/package.json",
      "/services/seed/members.ts",
    ];
    for (const address of addresses)
      for (const suffix of ["", "?raw", "?import&raw", "/."]) {
        const answer = await rawGet(ports.app, address + suffix);
        expect(answer.status, address + suffix).toBeOneOf([403, 404]);
        expect(answer.text).not.toContain(demo.email);
        expect(answer.text).not.toContain(secret);
      }
    // The app's own sources are still served.
    expect((await rawGet(ports.app, "/src/main.tsx")).status).toBe(200);

    // The request log went to its file, never to the terminal.
    await stopGroup(run);
    expect(run.lines.filter((line) => line.includes('"reqId"'))).toEqual([]);
    const log = readFileSync(join(dataDir, "requests.log"), "utf8");
    expect(log).toContain("/wp-json/login/v1/user-login?username=…&password=…&secret_key=…");
    expect(log).not.toContain(demo.password);
    expect(groupAlive(run.child.pid as number)).toBe(false);
  }, 120_000);
});
