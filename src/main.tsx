import { runDazApp } from "./core/app";
import { usesSimulatedServer } from "./core/config/app_config";
import { nav } from "./platform/navigation";
import { installWebBluetooth, installWebPlatform } from "./platform/web_platform";

async function main(): Promise<void> {
  await installWebPlatform();
  if (usesSimulatedServer) {
    const { startSimulation } = await import("../mocks/browser");
    await startSimulation();
    // Browser tests drive navigation the way a page's controller would.
    Object.assign(window, { dazNav: nav });
  } else {
    await installWebBluetooth();
  }
  runDazApp();
}

void main();
