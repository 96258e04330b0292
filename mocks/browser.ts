import { setupWorker } from "msw/browser";
import { handlers } from "./handlers";

/** Starts the simulated maker's server in the page (service worker). */
export async function startSimulation(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
}
