import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { earlySplashRequestName } from "./src/features/startup/earlySplashRequest.ts";

/** The script's address as index.html names it: the development server answers there, a build renames it. */
const pagePath = "/splash-request.js";

/**
 * The page sends the splash texts' request itself, from a small script of its own that the page loads
 * beside the app's (never inline: the pages' script policy allows the app's own files only), so that
 * on a slow network the texts no longer wait for the app's script to download. The request is exactly
 * the one the app would send; the app takes it over (src/features/startup/earlySplashRequest.ts).
 */
export function splashRequest(settings: {
  contentServiceRoot: string;
  apiKey: string;
}): Plugin & { fileName: string } {
  const source = splashRequestScript(splashContentUrl(settings));
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  const fileName = `assets/splash-request-${hash}.js`;
  let isBuild = false;
  return {
    name: "kavra-splash-request",
    fileName,
    configResolved(config) {
      isBuild = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use(pagePath, (_request, response) => {
        response.setHeader("content-type", "text/javascript; charset=utf-8");
        response.end(source);
      });
    },
    buildStart() {
      if (isBuild) this.emitFile({ type: "asset", fileName, source });
    },
    // Before Vite's own pass, which would take the page's name for a file to bundle.
    transformIndexHtml: {
      order: "pre",
      handler: (html) => (isBuild ? html.replace(`"${pagePath}"`, `"/${fileName}"`) : html),
    },
  };
}

/**
 * The address GeneralContentRepo asks for the splash texts, built by the same rules (query values
 * percent-encoded except ASCII letters, digits and "-_.~"). The app takes the request over only when the
 * two are equal, so a difference costs a second request, never a wrong answer.
 */
export function splashContentUrl({
  contentServiceRoot,
  apiKey,
}: {
  contentServiceRoot: string;
  apiKey: string;
}) {
  const encode = (value: string) =>
    encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${contentServiceRoot}/wp-json/getappgeneralcontent/v1/get-app-general-content?page=divedud-splash&secret_key=${encode(apiKey)}`;
}

/**
 * The script: a classic one, run as soon as it arrives without holding up the page. The request's
 * options are those of the app's GET (src/platform/http.ts). Inside a frame the app never starts, so
 * nothing is asked for there either.
 */
export function splashRequestScript(url: string): string {
  return `// Sends the splash texts' request while the app's script downloads; the app takes the answer over.
(() => {
  try {
    if (window.top !== window.self) return;
  } catch {
    return;
  }
  const url = ${JSON.stringify(url)};
  const life = new AbortController();
  const response = fetch(url, {
    method: "GET",
    signal: life.signal,
    cache: "default",
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
  // A failure is the app's to judge when it takes the request over.
  response.catch(() => undefined);
  window[${JSON.stringify(earlySplashRequestName)}] = { url, response, abort: () => life.abort() };
})();
`;
}
