import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      globals: true,
      environment: "jsdom",
      setupFiles: ["./src/testSetup.ts"],
      include: [
        "src/**/*.test.{ts,tsx}",
        "services/**/*.test.ts",
        "scripts/**/*.test.ts",
        "settings.config.test.ts",
      ],
      restoreMocks: true,
      // The files run side by side: on a busy machine a test that draws several screens can need more
      // than the default 5 s without anything being wrong.
      testTimeout: 20_000,
    },
  }),
);
