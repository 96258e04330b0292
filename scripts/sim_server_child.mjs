// The simulated server in its own process, for the server benchmark and the kill test: it
// keeps its stores in SIM_DATA_FILE, reports its origin and, when asked, its heap after a
// collection and the processor time it has used.
import { runnerImport } from "vite";
import { srcAlias } from "./src_alias.mjs";

const { module: sim } = await runnerImport("./mocks/server/sim_server.ts", {
  configFile: false,
  logLevel: "warn",
  resolve: { alias: [srcAlias] },
});
const running = await sim.startSimServer({
  apiPort: { port: 0, fixed: false },
  pagesPort: { port: 0, fixed: false },
  dataFile: process.env.SIM_DATA_FILE,
  warmUp: true,
  log: () => undefined,
});
process.on("message", (message) => {
  if (message.type !== "heap") return;
  globalThis.gc?.();
  const { user, system } = process.cpuUsage();
  process.send({
    type: "heap",
    heapUsed: process.memoryUsage().heapUsed,
    cpuMicroseconds: user + system,
  });
});
process.on("disconnect", () => void running.close().then(() => process.exit(0)));
process.send({ type: "ready", origin: running.apiOrigin });
