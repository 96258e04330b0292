// `npm start`: the simulated maker's server (API and H5 pages) and the app's dev server, on
// 127.0.0.1. Ports come from PORT, SIM_PORT and SIM_PAGES_PORT when set (a taken one is an
// error); otherwise the usual ones, or free ones when those are taken. `--fresh` throws the
// stored simulation data away first.
import { createServer, runnerImport } from "vite";
import { srcAlias } from "./src_alias.mjs";

const DATA_FILE = ".sim-data/store.json";

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function portChoice(variable, usual) {
  const text = process.env[variable];
  if (text === undefined || text.trim() === "") return { port: usual, fixed: false };
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${variable}=${text} is no port`);
  return { port, fixed: true };
}

const appPort = portChoice("PORT", 5173);
const apiPort = portChoice("SIM_PORT", 5174);
const pagesPort = portChoice("SIM_PAGES_PORT", 5175);

const { module: sim } = await runnerImport("./mocks/server/sim_server.ts", {
  configFile: false,
  logLevel: "warn",
  resolve: { alias: [srcAlias] },
});

let simulated;
try {
  simulated = await sim.startSimServer({
    apiPort,
    pagesPort,
    dataFile: DATA_FILE,
    fresh: process.argv.includes("--fresh"),
  });
} catch (error) {
  if (!(error instanceof sim.PortTakenError)) throw error;
  const variable = error.port === apiPort.port ? "SIM_PORT" : "SIM_PAGES_PORT";
  fail(`${error.message}; choose another ${variable} or leave it unset for a free port`);
}

// The app reaches the simulated server as it reaches the real one: through its site root.
Object.assign(
  process.env,
  sim.simulatedBuildEnv(simulated, {
    trusted: process.env.VITE_TRUSTED_H5_ORIGINS,
    devices: process.env.VITE_SIMULATED_BLE,
  }),
);

const vite = await createServer({
  server: { host: "127.0.0.1", port: appPort.port, strictPort: appPort.fixed },
});
try {
  await vite.listen();
} catch (error) {
  await simulated.close();
  if (error instanceof Error && /already in use/i.test(error.message)) {
    fail(`port ${appPort.port} on 127.0.0.1 is already in use; choose another PORT`);
  }
  throw error;
}

const appUrl = vite.resolvedUrls?.local[0] ?? "";
simulated.allowAppOrigin(new URL(appUrl).origin);
console.log(`
  app               ${appUrl}
  simulated server  ${simulated.apiOrigin}/  (data in ${DATA_FILE}; npm run sim:reset starts fresh)
  maker's H5 pages  ${simulated.pagesOrigin}/
`);

async function stop() {
  await Promise.all([vite.close(), simulated.close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
