// The response headers of the app's own files, built from the client's settings: the development
// server, the preview server, the end-to-end server and the README's hosting section all use these.
import type { Connect, Plugin } from "vite";
import type { ClientSettings } from "../src/platform/settings";

export type PolicySettings = Pick<ClientSettings, "contentServiceRoot" | "accountServiceRoot" | "mapTileUrl">;

/**
 * Plain-http sources a picture or a video may come from: the loopback hosts, on any port (the
 * stand-in's, a developer's own server). Any other host must be https:.
 */
const loopbackSources = ["http://127.0.0.1:*", "http://localhost:*"];

/** The scripts that run as workers with a policy of their own (the offline worker, the frame probe). */
export const workerScripts = ["/sw.js", "/frame-probe.js"];

function origin(url: string): string {
  return new URL(url).origin;
}

/** The origin of a `{z}/{x}/{y}` template: the braces are not a valid host, but they sit in the path. */
function tileOrigin(template: string): string | undefined {
  if (template === "") return undefined;
  return origin(template.replaceAll(/[{}]/g, ""));
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

function serialise(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(" "))
    .join("; ");
}

/**
 * The page's policy. Scripts come from the app alone (the code reader compiles its WebAssembly); the
 * page talks to the two services and the map tiles only; pictures and videos come from https:, the
 * loopback hosts or the app's own blobs; web pages open in the viewer's frame from any http(s)
 * address; nothing may frame the app. `nonce` admits the development server's own inline scripts and
 * styles.
 */
export function pagePolicy(settings: PolicySettings, nonce?: string): string {
  const services = unique([origin(settings.contentServiceRoot), origin(settings.accountServiceRoot)]);
  const nonceSource = nonce === undefined ? [] : [`'nonce-${nonce}'`];
  // Every https: host is in already; a plain-http service root is named as it is.
  const httpServices = services.filter((service) => service.startsWith("http:"));
  const media = unique(["'self'", "https:", ...loopbackSources, ...httpServices, "blob:"]);
  return serialise({
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'", ...nonceSource],
    "style-src": ["'self'", ...nonceSource],
    "img-src": [...media, "data:"],
    "media-src": media,
    "font-src": ["'self'"],
    "connect-src": unique(["'self'", ...services, tileOrigin(settings.mapTileUrl)]),
    "worker-src": ["'self'", "blob:"],
    "frame-src": ["https:", "http:"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "frame-ancestors": ["'none'"],
  });
}

/**
 * The policy of a worker script. The offline worker fetches on the page's behalf every picture and
 * font the page shows, and the frame probe knocks at any web page the viewer opens: both connect to
 * https: and http: hosts.
 */
export function workerPolicy(): string {
  return serialise({
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "connect-src": ["'self'", "https:", "http:"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
  });
}

const commonHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": "camera=(self)",
};

/** Every header of the response for `path` (its query left out). */
export function securityHeaders(
  path: string,
  settings: PolicySettings,
  nonce?: string,
): Record<string, string> {
  const isWorker = workerScripts.includes(path.split("?")[0] ?? path);
  return {
    "Content-Security-Policy": isWorker ? workerPolicy() : pagePolicy(settings, nonce),
    ...commonHeaders,
  };
}

/** Sends the headers with every response of the development and preview servers. */
export function securityHeadersPlugin(settings: PolicySettings, nonce?: string): Plugin {
  const middleware: Connect.NextHandleFunction = (request, response, next) => {
    for (const [name, value] of Object.entries(securityHeaders(request.url ?? "/", settings, nonce)))
      response.setHeader(name, value);
    next();
  };
  return {
    name: "kavra-security-headers",
    configureServer: (server) => {
      server.middlewares.use(middleware);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(middleware);
    },
  };
}
