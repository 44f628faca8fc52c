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
    },
  }),
);
