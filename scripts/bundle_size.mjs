// Prints the gzip size of the JavaScript the first screen loads; with --check, fails over budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET_BYTES = 60 * 1024;
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error("no entry chunk in the build manifest");

// The entry and everything it imports statically; dynamic imports load later.
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
};
visit(entryKey);

let total = 0;
for (const key of seen) total += gzipSync(readFileSync(`dist/${manifest[key].file}`)).length;

const kb = (total / 1024).toFixed(1);
console.log(`first-screen JavaScript: ${kb} KB gzip (${seen.size} chunks, budget 60 KB)`);
if (process.argv.includes("--check") && total > BUDGET_BYTES) {
  console.error(`over the 60 KB budget by ${((total - BUDGET_BYTES) / 1024).toFixed(1)} KB`);
  process.exit(1);
}
