// The bridge in a browser: its code and the browser's answers to the host's part load together,
// on the first call once `after` resolves.
import { installPipexLoader } from "./lazy_pipex";

export function installWebPipex(after: Promise<void> = Promise.resolve()): void {
  installPipexLoader(async () => {
    await after;
    return (await import("./pipex_bridge_web")).webPipex();
  });
}
