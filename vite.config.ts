import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA, type VitePWAOptions } from "vite-plugin-pwa";
import { resolveSettings, standInPorts } from "./settings.config.ts";

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...pickViteEnv(process.env) };
  // A root that is neither https: nor loopback stops the build here, with the setting's name.
  const settings = resolveSettings(env);
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: "prompt",
        injectRegister: false,
        // The manifest's icons are fetched by the browser when the app is installed, not by the shell.
        includeManifestIcons: false,
        manifest: {
          name: "KAVRA XP",
          short_name: "KAVRA XP",
          description:
            "Residency and lifestyle community: ask the residency assistant, meet community agents.",
          theme_color: "#F8F5FF",
          background_color: "#F8F5FF",
          display: "standalone",
          orientation: "portrait",
          start_url: "./",
          icons: [
            { src: "assets/icons/app-icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "assets/icons/app-icon-512.png", sizes: "512x512", type: "image/png" },
          ],
        },
        workbox: shellWorker(settings.accountServiceRoot),
      }),
    ],
    define: { __KAVRA_SETTINGS__: JSON.stringify(settings) },
    server: {
      host: "127.0.0.1",
      port: standInPorts.app,
      strictPort: true,
      headers: appHeaders,
      watch: {
        ignored: ["**/e2e/.tmp/**", "**/bench/out/**", "**/test-results/**", "**/.data/**", "**/services/**"],
      },
    },
    preview: { host: "127.0.0.1", port: standInPorts.app, strictPort: true, headers: appHeaders },
    build: { target: "es2022", sourcemap: false },
  };
});

/**
 * No page may show the app in a frame, our own web viewer included (a page there can redirect to the
 * app's origin): the browser then refuses to load it. Real hosting sends the same header.
 */
const appHeaders = { "Content-Security-Policy": "frame-ancestors 'none'" };

/**
 * The service worker precaches the shell: the page, the code and styles, the splash's and onboarding's
 * pictures and the latin fonts. Other pictures and fonts are kept as they are first shown.
 */
function shellWorker(accountServiceRoot: string): VitePWAOptions["workbox"] {
  return {
    globPatterns: [
      "index.html",
      "favicon.svg",
      "assets/*.{js,css}",
      "assets/*-latin-[0-9]*.woff2",
      ...shellPictures,
    ],
    // The map and the code reader are megabytes a visitor may never open: they are kept once used.
    globIgnores: heavyScreenChunks,
    // Only the build's own output sits directly in assets/ with a content hash in its name. The public
    // pictures below it keep their names from build to build, so they are precached with a revision.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallbackDenylist: [/^\/wp-json\//],
    // The first visit is controlled at once, so the pictures it shows are kept for the next offline start.
    clientsClaim: true,
    runtimeCaching: [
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
        // The build's own hashed files that the precache leaves out (the map, the code reader).
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/"),
        handler: "CacheFirst",
        options: { cacheName: "code", expiration: { maxEntries: 40 } },
      },
    ],
  };
}

type RouteMatch = Extract<
  NonNullable<VitePWAOptions["workbox"]["runtimeCaching"]>[number]["urlPattern"],
  (...args: never) => unknown
>;

/** Code of the map and the QR code reader: loaded with their screens, cached at run time. */
const heavyScreenChunks = [
  "assets/PlacesMap-*",
  "assets/countries-*",
  "assets/maplibre-gl-*",
  "assets/ponyfill-*",
  "assets/zxing*",
];

/** The pictures the splash and the onboarding show before any request has answered. */
const shellPictures = [
  "assets/images/background.png",
  "assets/icons/kavra-new-black.png",
  "assets/icons/kavra.png",
  "assets/images/bottom-gradient-1.png",
];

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

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith("VITE_") && value) out[key] = value;
  return out;
}
