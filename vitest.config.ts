/*
 * Splits unit tests by extension: `.test.ts` files run in plain Node, while `.test.tsx` files
 * under src get a happy-dom DOM.
 */
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { srcAlias, testingAlias } from "./scripts/src_alias.mjs";

/**
 * Both projects need `extends: true` to inherit the Preact plugin and the aliases; a `.test.tsx`
 * file outside src matches neither include and is not run.
 */
export default defineConfig({
  plugins: [preact()],
  resolve: { alias: [srcAlias, testingAlias] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "core",
          environment: "node",
          include: ["src/**/*.test.ts", "mocks/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "view",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
    ],
    benchmark: { include: ["bench/**/*.bench.ts", "src/**/*.bench.ts"] },
  },
});
