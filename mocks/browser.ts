import { setupWorker } from "msw/browser";
import { installSimulatedBle } from "./devices/install_simulated_ble";
import { handlers } from "./handlers";

/** Puts the simulated maker's server (a service worker) and devices behind the app's ports. */
export async function startSimulation(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
  installSimulatedBle();
}
