import { runDazApp } from "./core/app";
import { usesSimulatedServer } from "./core/config/app_config";

async function main(): Promise<void> {
  if (usesSimulatedServer) {
    const { startSimulation } = await import("../mocks/browser");
    await startSimulation();
  }
  runDazApp();
}

void main();
