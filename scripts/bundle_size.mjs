// Prints the gzip size of every file of the first road; with --check, fails when the road is over
// budget. --dist DIR measures another build than dist/.
import { FIRST_ROAD_BUDGET_BYTES, measureFirstRoad } from "./first_road.mjs";

const distFlag = process.argv.indexOf("--dist");
const distDir = distFlag === -1 ? "dist" : process.argv[distFlag + 1];
const road = measureFirstRoad(distDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const width = Math.max(...road.files.map(({ file }) => file.length));
console.log("first road, start to the home tab (gzip):");
for (const { file, gzipBytes } of [...road.files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`  ${file.padEnd(width)}  ${kb(gzipBytes).padStart(8)}`);
}
console.log(
  `first road JavaScript: ${kb(road.totalBytes)} gzip in ${road.files.length} files (budget ${kb(FIRST_ROAD_BUDGET_BYTES)})`,
);
if (process.argv.includes("--check") && road.totalBytes > FIRST_ROAD_BUDGET_BYTES) {
  console.error(`over the budget by ${kb(road.totalBytes - FIRST_ROAD_BUDGET_BYTES)}`);
  process.exit(1);
}
