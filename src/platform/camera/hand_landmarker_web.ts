// The browser's answer on the hand landmarker channel: the hand tracker of @vladmandic/human,
// 21 landmarks per hand in fractions of the upright frame.
import type { MethodHandler } from "../channels/channels";
import { PlatformException } from "../channels/platform_exception";
import { handOnly, sharedHuman, toImageData } from "./human_web";
import { nv21ToRgba, type QuarterTurns } from "./nv21_image";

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
  const loaded = () => sharedHuman(handOnly);
  return async (method, args) => {
    const id = String((args as { id?: unknown } | null)?.id ?? "");
    switch (method) {
      case "initialize":
        ids.add(id);
        await loaded();
        return null;
      case "detect": {
        if (!ids.has(id))
          throw new PlatformException("NOT_INITIALIZED", `no hand landmarker ${id}`);
        const frame = detectArgs(args);
        const upright = nv21ToRgba(
          frame.bytes,
          frame.width,
          frame.height,
          frame.bytesPerRow,
          frame.rotation,
        );
        const result = await (await loaded()).detect(toImageData(upright));
        return result.hand.map((hand) =>
          hand.keypoints.map(([x, y]) => ({ x: x / upright.width, y: y / upright.height })),
        );
      }
      case "dispose":
        ids.delete(id);
        return null;
      default:
        throw new PlatformException("NOT_IMPLEMENTED", method);
    }
  };
}
