import { defineConfig } from "vitest/config";
import { srcAlias, testingAlias } from "./scripts/src_alias.mjs";

export default defineConfig({
  resolve: { alias: [srcAlias, testingAlias] },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // a shared machine's load can hold a browser past a wait once; a fault fails both tries
    retry: 1,
  },
});
