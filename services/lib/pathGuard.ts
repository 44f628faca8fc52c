import type { FastifyInstance } from "fastify";
import { sendJson } from "./endpoints";

/** How many layers of percent-encoding are taken off before the path is judged. */
const decodeLayers = 4;

/**
 * True when a request path, as sent or with any number of percent-encoding layers removed, could step
 * out of the folder it names: a `.` or `..` segment, a backslash, a NUL, or an empty segment inside it
 * (`/media//etc/passwd`, an absolute path after the prefix). No page, endpoint or file of the services
 * has such a path, so each of them is simply not found.
 */
export function leavesServedFolders(path: string): boolean {
  let current = path;
  for (let layer = 0; layer <= decodeLayers; layer++) {
    if (isUnsafe(current)) return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      // Not decodable any further: what is left is taken as a plain name.
      return false;
    }
    if (decoded === current) return false;
    current = decoded;
  }
  // Still encoded after that many layers: nothing sound is named like that.
  return true;
}

function isUnsafe(path: string): boolean {
  if (path.includes("\\") || path.includes("\0")) return true;
  const segments = path.split("/");
  // The first segment is the empty one before the leading slash; the last may be empty (a trailing slash).
  return segments.some(
    (segment, i) =>
      segment === "." || segment === ".." || (segment === "" && i > 0 && i < segments.length - 1),
  );
}

/**
 * Answers 404 for every path that could reach outside the served folders, before any route or static
 * folder sees it, so that every such path gets the same answer whatever the encoding.
 */
export function installPathGuard(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    const q = request.url.indexOf("?");
    const path = q === -1 ? request.url : request.url.slice(0, q);
    if (leavesServedFolders(path)) return sendJson(reply, "not found", 404);
  });
}
