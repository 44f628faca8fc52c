import { createHash, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { basename, extname } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { VitePWA, type VitePWAOptions } from "vite-plugin-pwa";
import { appManifest } from "./manifest.config.ts";
import { securityHeadersPlugin } from "./scripts/securityHeaders.ts";
import { resolveSettings, standInPorts } from "./settings.config.ts";
import { splashRequest } from "./splashRequest.config.ts";

export default defineConfig(({ command, mode, isPreview }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...pickViteEnv(process.env) };
  // A root that is neither https: nor loopback stops the build here, with the setting's name.
  const settings = resolveSettings(env);
  const start = startFiles();
  const pictures = hashedPictures(shellPictures);
  const early = splashRequest(settings);
  // The development server injects inline scripts and styles of its own: a nonce of this run admits them.
  const devNonce = command === "serve" && !isPreview ? randomBytes(18).toString("base64") : undefined;
  return {
    html: { cspNonce: devNonce },
    plugins: [
      react(),
      securityHeadersPlugin(settings, devNonce),
      start.plugin,
      preloadFromPage(earlyModules),
      pictures.plugin,
      early,
      VitePWA({
        registerType: "prompt",
        injectRegister: false,
        // The manifest's icons are fetched by the browser when the app is installed, not by the shell.
        includeManifestIcons: false,
        manifest: appManifest,
        workbox: shellWorker(settings, start.files, [...pictures.names.values()], early.fileName),
      }),
    ],
    define: { __KAVRA_SETTINGS__: JSON.stringify(settings) },
    server: {
      host: "127.0.0.1",
      port: standInPorts.app,
      strictPort: true,
      fs: servedFiles,
      watch: {
        ignored: ["**/e2e/.tmp/**", "**/bench/out/**", "**/test-results/**", "**/.data/**", "**/services/**"],
      },
    },
    preview: { host: "127.0.0.1", port: standInPorts.app, strictPort: true },
    // Every browser that runs the app preloads modules itself; the polyfill would only weigh on the start.
    build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
  };
});

/**
 * What the development server may read and serve: the page, the app's sources, its public files and
 * its packages, nothing else of the repository (no scripts, services, settings or data). The deny list
 * is kept as a second line behind the allow list: Vite's own defaults, plus databases and logs wherever
 * they are.
 */
const servedFiles = {
  strict: true,
  allow: ["index.html", "src", "public", "node_modules"],
  deny: [".env", ".env.*", "*.{crt,pem}", "**/.git/**", "**/.data/**", "*.sqlite", "*.sqlite-*", "*.log"],
};

/**
/**
 * The service worker precaches what an offline start needs: the page, its early splash request, the
 * code and styles of the start (the splash, the onboarding, Explore and the screen frame, the update prompt), the splash's and
 * onboarding's pictures and the fonts of the splash's text. Every other screen's code, picture and font
 * is kept as it is first used.
 */
function shellWorker(
  { accountServiceRoot, contentServiceRoot }: { accountServiceRoot: string; contentServiceRoot: string },
  startFiles: ReadonlySet<string>,
  pictures: readonly string[],
  earlyScript: string,
): VitePWAOptions["workbox"] {
  return {
    globPatterns: ["index.html", "favicon.png", "assets/*.{js,css}", ...splashFonts, ...pictures],
    manifestTransforms: [
      (entries) => {
        if (startFiles.size === 0) throw new Error("The start's files were not collected from the bundle");
        const isCode = (url: string) => /\.(js|css)$/.test(url);
        const isStart = (url: string) => startFiles.has(url) || url === earlyScript;
        return { manifest: entries.filter((e) => !isCode(e.url) || isStart(e.url)), warnings: [] };
      },
    ],
    // Only the build's own output sits directly in assets/ with a content hash in its name. Public files
    // keep their names from build to build, so they are precached with a revision.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallbackDenylist: [/^\/wp-json\//],
    // The first visit is controlled at once, so the pictures it shows are kept for the next offline start.
    clientsClaim: true,
    runtimeCaching: [
      {
        // The content service's answers, for a start without a network: the newest answer when the
        // network answers, the last good one when it fails. Never the account service, and never the two
        // answer endpoints, whose questions are the member's own words.
        urlPattern: contentAnswerMatch(contentServiceRoot, accountServiceRoot),
        handler: "NetworkFirst",
        method: "GET",
        options: {
          cacheName: "content-answers",
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
          plugins: [savedAnswerNotice],
        },
      },
      {
        urlPattern: runtimeCacheMatch("image", accountServiceRoot),
        handler: "CacheFirst",
        options: {
          cacheName: "images",
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
        },
      },
      {
        urlPattern: runtimeCacheMatch("font", accountServiceRoot),
        handler: "CacheFirst",
        options: { cacheName: "fonts", expiration: { maxEntries: 30 } },
      },
      {
        // The build's own hashed files outside the start: each screen's code and styles once opened. A
        // page of an older version that asks for one a new version has removed finds out it is outdated
        // (see pwa.ts), and the update prompt reloads it.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/"),
        handler: "CacheFirst",
        options: { cacheName: "code", expiration: { maxEntries: 150 } },
      },
    ],
  };
}

/**
 * Modules whose chunks, with all they import, belong to the start beside the entry chunk: the first
 * screens a visitor sees after the splash, and what offers and loads a new version.
 */
const startModules = [
  "src/app/MyApp.tsx",
  "src/platform/splashContent.ts",
  "src/features/startup/splashRouting.ts",
  "src/features/startup/OnboardingScreen.tsx",
  "src/features/explore/ExploreMain.tsx",
  "src/app/UpdatePrompt.tsx",
  "src/app/pwa.ts",
  "src/app/screenCatalog.ts",
  "virtual:pwa-register",
  "workbox-window",
];

/**
 * Collects the start's code and styles from the bundle: the entry chunk and the chunks of
 * `startModules`, each with the chunks it imports and their stylesheets.
 */
function startFiles(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: "kavra-start-files",
    apply: "build",
    generateBundle(_options, bundle) {
      files.clear();
      const chunks = Object.values(bundle).filter(
        (item): item is Rolldown.OutputChunk => item.type === "chunk",
      );
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const add = (chunk: Rolldown.OutputChunk | undefined) => {
        if (chunk === undefined || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        for (const imported of chunk.imports) add(byName.get(imported));
      };
      for (const chunk of chunks) if (chunk.isEntry) add(chunk);
      for (const module of startModules) {
        const chunk = chunkOf(chunks, module);
        // A renamed or merged screen must not silently fall out of the offline start.
        if (chunk === undefined) this.error(`No chunk of ${module} in the bundle for the precache`);
        add(chunk);
      }
    },
  };
  return { plugin, files };
}

/**
 * Modules the splash waits for before its timeline starts, though the first frame does without them:
 * the device store, which takes the splash texts (t0 is when it has them). The page asks for their
 * chunks beside the app's script, so that on a slow network they are there when the texts are.
 */
const earlyModules = ["src/platform/splashContent.ts"];

/** Adds a module preload to the built page for each chunk of `modules` and the chunks it imports. */
function preloadFromPage(modules: readonly string[]): Plugin {
  return {
    name: "kavra-preload-from-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (bundle === undefined) return;
        const chunks = Object.values(bundle).filter(
          (item): item is Rolldown.OutputChunk => item.type === "chunk",
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const add = (chunk: Rolldown.OutputChunk | undefined) => {
          // The entry and what it imports are the page's script and preloads already.
          if (chunk === undefined || chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const imported of chunk.imports) add(byName.get(imported));
        };
        for (const module of modules) {
          const chunk = chunkOf(chunks, module);
          if (chunk === undefined) throw new Error(`No chunk of ${module} in the bundle to preload`);
          add(chunk);
        }
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The chunk that holds a module: the one it gives its name to, else the one it was merged into (a
 * module that a dynamic import asks for and other chunks import too shares their chunk).
 */
function chunkOf(chunks: readonly Rolldown.OutputChunk[], module: string): Rolldown.OutputChunk | undefined {
  return (
    chunks.find((c) => c.facadeModuleId?.includes(module)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.includes(module)))
  );
}

/** HVREGULAR and HVBOLD (Arimo), the fonts of the splash's text and its retry; latin only. */
const splashFonts = ["assets/arimo-latin-400-normal-*.woff2", "assets/arimo-latin-700-normal-*.woff2"];

type RouteMatch = Extract<
  NonNullable<VitePWAOptions["workbox"]["runtimeCaching"]>[number]["urlPattern"],
  (...args: never) => unknown
>;

/** The pictures the splash and the onboarding show before any request has answered. */
const shellPictures = [
  "assets/images/background.png",
  "assets/icons/kavra-new-black.png",
  "assets/icons/kavra.png",
  "assets/images/bottom-gradient-1.png",
];

/**
 * The shell's pictures under hashed names in the build. The worker fetches a file precached with a
 * revision past the browser's cache, so each public picture the page had just shown crossed the network
 * twice; under a hashed name it takes the page's copy. The code and the page keep naming the public
 * paths: the build rewrites those names, and the public files stay for anything else that names them.
 */
function hashedPictures(paths: readonly string[]): { plugin: Plugin; names: Map<string, string> } {
  const publicFile = (path: string) => readFileSync(new URL(`./public/${path}`, import.meta.url));
  const names = new Map(
    paths.map((path) => {
      const hash = createHash("sha256").update(publicFile(path)).digest("base64url").slice(0, 8);
      const extension = extname(path);
      return [path, `assets/${basename(path, extension)}-${hash}${extension}`];
    }),
  );
  const rename = (text: string, prefix: string, quotes: readonly string[]) => {
    let renamed = text;
    for (const [from, to] of names)
      for (const quote of quotes)
        renamed = renamed.replaceAll(`${quote}${prefix}${from}${quote}`, `${quote}${prefix}${to}${quote}`);
    return renamed;
  };
  const plugin: Plugin = {
    name: "kavra-hashed-pictures",
    apply: "build",
    buildStart() {
      for (const [from, to] of names)
        this.emitFile({ type: "asset", fileName: to, source: publicFile(from) });
    },
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?($|\?)/.test(id)) return null;
      const renamed = rename(code, "", ['"', "'", "`"]);
      return renamed === code ? null : { code: renamed, map: null };
    },
    // After Vite's own pass, which would look for the hashed names among the sources.
    transformIndexHtml: { order: "post", handler: (html) => rename(html, "/", ['"']) },
  };
  return { plugin, names };
}

/**
 * Matches GET requests for one kind of resource, never one to the account service: its answers and
 * pictures belong to the signed-in member and must not outlive a sign-out in a cache. Workbox copies
 * the function's source into the worker, so the account origin is written into that source.
 */
function runtimeCacheMatch(destination: "image" | "font", accountServiceRoot: string): RouteMatch {
  const accountOrigin = new URL(accountServiceRoot).origin;
  return new Function(
    "{ request, url }",
    `return request.destination === ${JSON.stringify(destination)} && url.origin !== ${JSON.stringify(accountOrigin)};`,
  ) as RouteMatch;
}

/** The content service's GET answers under /wp-json/, except the assistant's two answer endpoints. */
function contentAnswerMatch(contentServiceRoot: string, accountServiceRoot: string): RouteMatch {
  const contentOrigin = new URL(contentServiceRoot).origin;
  const accountOrigin = new URL(accountServiceRoot).origin;
  const answers = [
    "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
    "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
  ];
  return new Function(
    "{ request, url }",
    `return request.method === "GET" && url.origin === ${JSON.stringify(contentOrigin)} && url.origin !== ${JSON.stringify(accountOrigin)} && url.pathname.startsWith("/wp-json/") && !${JSON.stringify(answers)}.includes(url.pathname);`,
  ) as RouteMatch;
}

/**
 * Tells the pages when an answer comes from the cache, so they can say that what shows was saved.
 * Workbox copies the function's source into the worker.
 */
const savedAnswerNotice = {
  cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response }) => {
    if (cachedResponse) {
      const worker = self as unknown as {
        clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
      };
      for (const client of await worker.clients.matchAll({ type: "window", includeUncontrolled: true }))
        client.postMessage({ type: "kavra-saved-answer" });
    }
    return cachedResponse ?? null;
  },
};

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith("VITE_") && value) out[key] = value;
  return out;
}
