// The browser's answer on the hand landmarker channel: the hand tracker of @vladmandic/human,
// run in the models' worker, 21 landmarks per hand in fractions of the upright frame.
import type { MethodHandler } from "../channels/channels";
import { PlatformException } from "../channels/platform_exception";
import { detectWithHuman, prepareHumanModels } from "./human_models_web";
import type { QuarterTurns } from "./nv21_image";

/**
 * Arguments that are not an object, null included, are read as an empty map, so they end in the
 * same INVALID_ARGUMENT as a missing field. The rotation is compared value by value, which is what
 * makes the cast in the return hold.
 */
function detectArgs(args: unknown) {
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const { bytes, width, height, bytesPerRow, rotation } = map;
  if (
    !(bytes instanceof Uint8Array) ||
    typeof width !== "number" ||
    typeof height !== "number" ||
    typeof bytesPerRow !== "number" ||
    (rotation !== 0 && rotation !== 90 && rotation !== 180 && rotation !== 270)
  ) {
    throw new PlatformException("INVALID_ARGUMENT", "detect needs an NV21 frame");
  }
  return { bytes, width, height, bytesPerRow, rotation: rotation as QuarterTurns };
}

export function createHumanHandLandmarker(): MethodHandler {
  const ids = new Set<string>();
  return async (method, args) => {
    const id = String((args as { id?: unknown } | null)?.id ?? "");
    switch (method) {
      case "initialize":
        // The id is registered before the wait, so a detect that arrives while the models still
        // load passes its check; it also stays registered if that load fails.
        ids.add(id);
        await prepareHumanModels("hand");
        return null;
      case "detect": {
        if (!ids.has(id))
          throw new PlatformException("NOT_INITIALIZED", `no hand landmarker ${id}`);
        const found = await detectWithHuman("hand", detectArgs(args));
        // The size is the upright frame's, already swapped for a quarter turn: a 640x480 frame
        // turned by 90 comes back as 480x640, so x = 240 gives 0.5.
        return found.hands.map((hand) =>
          hand.map(([x, y]) => ({ x: x / found.width, y: y / found.height })),
        );
      }
      case "dispose":
        // Only the id is forgotten; the worker and its loaded models stay.
        ids.delete(id);
        return null;
      default:
        throw new PlatformException("NOT_IMPLEMENTED", method);
    }
  };
}
