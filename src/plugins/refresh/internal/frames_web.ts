import { installFrameRequester } from "./frames";

let installed = false;

/** Makes the engine's frames follow the display's frame clock (once per page). */
export function useDisplayFrames(): void {
  if (installed || typeof requestAnimationFrame !== "function") return;
  installed = true;
  installFrameRequester((runFrame) => {
    requestAnimationFrame((time) => runFrame(time));
  });
}
