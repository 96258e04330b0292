// `npm run audit:a11y`: runs e2e/audit/lighthouse_accessibility.ts with Vite's module runner, so it
// shares the simulated server's TypeScript modules.
import { runnerImport } from "vite";
import { srcAlias } from "./src_alias.mjs";

await runnerImport("./e2e/audit/lighthouse_accessibility.ts", {
  configFile: false,
  logLevel: "warn",
  resolve: { alias: [srcAlias] },
});
process.exit(process.exitCode ?? 0);
