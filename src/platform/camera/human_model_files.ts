// The model files each model set loads, as the build copies them under /models/human/.
import type { HumanModelSet } from "./human_worker_protocol";

export const humanModelFiles: Readonly<Record<HumanModelSet, readonly string[]>> = {
  face: ["blazeface.json", "blazeface.bin"],
  hand: ["handtrack.json", "handtrack.bin", "handlandmark-lite.json", "handlandmark-lite.bin"],
};
