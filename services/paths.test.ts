// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandIn, type TestStandIn } from "./testSupport";

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built, so nothing at the
 * top level may read it directly.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/** A GET with the path exactly as written: fetch would resolve the dot segments before sending. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // The path goes to request separately and is not passed through URL, which would normalise it.
  // Node refuses spaces and characters beyond Latin-1 in a path, so such names must already be
  // percent-encoded.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const sent = request({ host: hostname, port, path, method: "GET" }, (answer) => {
      // Chunks are joined as bytes and decoded as latin1, which maps each byte to one character.
      // Images and database files therefore survive decoding, and an ASCII text can still be found
      // in them.
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () =>
        resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks).toString("latin1") }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    sent.on("error", reject);
    sent.end();
  });
}

/** A way out of a folder: the path after the folder's prefix, to a file `up` folders above it. */
type Way = (up: number, target: string, known: string) => string;
/**
 * Builds a way that repeats one spelling of "go up" and then names the target: "..%2f" with up = 2
 * and package.json gives "..%2f..%2fpackage.json". The third argument, known, is not needed here.
 */
const steps =
  (step: string): Way =>
  (up, target) =>
    step.repeat(up) + target;

/**
 * Most rows differ only in how the step up is spelled. The row that starts from a known name
 * climbs up + 1 times, because the first "../" merely cancels that name: for /media/ it gives
 * "agent-01.jpg/../../standIn.ts". Rows that ignore the target aim at system paths, NUL handling
 * or the folder itself.
 */
const ways: [string, Way][] = [
  ["plain dot segments", steps("../")],
  ["encoded dots", steps("%2e%2e/")],
  ["mixed-case encoded dots", steps("%2E%2e/")],
  ["one dot encoded", steps(".%2e/")],
  ["encoded slash", steps("..%2f")],
  ["everything encoded", steps("%2e%2e%2f")],
  ["double encoding", steps("%252e%252e%252f")],
  ["triple encoding", steps("%25252e%25252e%25252f")],
  ["backslash", steps("..\\")],
  ["encoded backslash", steps("..%5c")],
  ["double-encoded backslash", steps("..%255c")],
  ["overlong UTF-8 dots", steps("%c0%ae%c0%ae/")],
  ["four dots and double slashes", steps("....//")],
  ["dot segment after a name", (up, target, known) => `${known}/${"../".repeat(up + 1)}${target}`],
  ["absolute path", () => "/etc/passwd"],
  ["encoded absolute path", () => "%2fetc%2fpasswd"],
  ["Windows absolute path", () => "C:%5cWindows%5cwin.ini"],
  ["UNC path", () => "%5c%5cserver%5cshare"],
  ["NUL after a name", (_up, _target, known) => `${known}%00.txt`],
  ["NUL in a dot segment", steps("..%00/")],
  ["double-encoded NUL", (_up, _target, known) => `${known}%2500.txt`],
  ["the folder's parent itself", () => ".."],
  ["the folder itself as a dot", () => "%2e"],
];

type Folder = {
  service: "content" | "account";
  prefix: string;
  /** A name served from the folder, to show that the folder works at all. */
  known: string;
  /** A file that exists `up` folders above the folder, and a text it holds. */
  up: number;
  /**
   * Given relative to the folder reached after `up` steps, so the two fields must be changed
   * together.
   */
  target: string;
  targetText: string;
};

const folders: Folder[] = [
  {
    service: "content",
    prefix: "/media/",
    known: "agent-01.jpg",
    up: 1,
    target: "standIn.ts",
    targetText: "startStandIn",
  },
  {
    service: "account",
    prefix: "/uploads/",
    known: "avatar-demo.png",
    up: 1,
    target: "accounts.sqlite",
    targetText: "SQLite format",
  },
  {
    service: "content",
    prefix: "/sites/agents/",
    known: "m%C3%A1laga-sol-properties",
    up: 2,
    target: "package.json",
    targetText: "devDependencies",
  },
  {
    service: "content",
    prefix: "/sites/maps/",
    known: "maps",
    up: 2,
    target: "package.json",
    targetText: "devDependencies",
  },
];

/**
 * Crosses each folder with each way, 4 times 23, so a new row in either table is tested against
 * the whole of the other.
 */
const cases = folders.flatMap((folder) =>
  ways.map(([way, pathAfter]) => ({
    ...folder,
    way,
    path: folder.prefix + pathAfter(folder.up, folder.target, folder.known),
  })),
);

/**
 * A function rather than a table of addresses, because s has no value until beforeAll has run; the
 * cases carry only the service's name.
 */
const base = (service: "content" | "account") => (service === "content" ? s.contentUrl : s.accountUrl);

describe("paths outside the served folders", () => {
  it.each(folders)("$service $prefix serves $known", async ({ service, prefix, known }) => {
    const answer = await rawGet(base(service), prefix + known);
    expect(answer.status).toBe(200);
  });

  it.each(cases)("$service $prefix, $way: 404 ($path)", async ({ service, path, targetText }) => {
    const answer = await rawGet(base(service), path);
    expect(answer.status).toBe(404);
    // The inner quotes belong to the body: the service answers a JSON string, and the comparison
    // is with its raw text.
    expect(answer.body).toBe('"not found"');
    expect(answer.body).not.toContain(targetText);
  });

  it("a way out at the root of either service is not found either", async () => {
    for (const service of ["content", "account"] as const) {
      // These paths have no served folder as prefix, so they reach the services' general routing
      // instead of a folder's file lookup.
      for (const path of ["/..%2fpackage.json", "/%2e%2e/%2e%2e/etc/passwd", "/__test/..%2freset"]) {
        expect((await rawGet(base(service), path)).status).toBe(404);
      }
    }
  });
});
