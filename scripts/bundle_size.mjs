// Prints the gzip size of every file of the first road and how many files each route's page needs
// after a tap; with --check, fails when the road is over budget or a route needs too many files.
// --dist DIR measures another build than dist/.
import {
  FIRST_ROAD_BUDGET_BYTES,
  measureFirstRoad,
  measureRoutes,
  ROUTE_FILES_BUDGET,
} from "./first_road.mjs";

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

const routes = measureRoutes(distDir).sort((a, b) => b.files.length - a.files.length);
const routeWidth = Math.max(...routes.map(({ route }) => route.length));
console.log(`files a page needs after a tap (budget ${ROUTE_FILES_BUDGET}):`);
for (const { route, files } of routes)
  console.log(`  ${route.padEnd(routeWidth)}  ${files.length}`);
const overFiles = routes.filter(({ files }) => files.length > ROUTE_FILES_BUDGET);

if (process.argv.includes("--check")) {
  const overBytes = road.totalBytes > FIRST_ROAD_BUDGET_BYTES;
  if (overBytes)
    console.error(`over the budget by ${kb(road.totalBytes - FIRST_ROAD_BUDGET_BYTES)}`);
  for (const { route, files } of overFiles) {
    console.error(`route ${route} needs ${files.length} files after a tap: ${files.join(", ")}`);
  }
  if (overBytes || overFiles.length > 0) process.exit(1);
}
