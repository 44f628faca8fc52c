import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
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
        includeAssets: ["assets/icons/*.png", "assets/images/*.png", "assets/images/*.jpg"],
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
        workbox: {
          globPatterns: ["**/*.{js,css,html,woff2,png,jpg,wasm}"],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallbackDenylist: [/^\/wp-json\//],
          runtimeCaching: [
            {
              urlPattern: ({ request }) => request.destination === "image",
              handler: "CacheFirst",
              options: {
                cacheName: "images",
                expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              },
            },
          ],
        },
      }),
    ],
    define: { __KAVRA_SETTINGS__: JSON.stringify(settings) },
    server: {
      host: "127.0.0.1",
      port: standInPorts.app,
      strictPort: true,
      watch: {
        ignored: ["**/e2e/.tmp/**", "**/bench/out/**", "**/test-results/**", "**/.data/**", "**/services/**"],
      },
    },
    preview: { host: "127.0.0.1", port: standInPorts.app, strictPort: true },
    build: { target: "es2022", sourcemap: false },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith("VITE_") && value) out[key] = value;
  return out;
}
