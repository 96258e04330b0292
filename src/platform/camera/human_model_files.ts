// The model files each model set loads, as the build copies them under /models/human/.
import type { HumanModelSet } from "./human_worker_protocol";

export const humanModelFiles: Readonly<Record<HumanModelSet, readonly string[]>> = {
  face: ["blazeface.json", "blazeface.bin"],
  hand: ["handtrack.json", "handtrack.bin", "handlandmark-lite.json", "handlandmark-lite.bin"],
};

/**
 * The model of a set that loads on stand-in weights while its real ones come (see
 * stand_in_weights.ts): the build lays its weights file out with the constants first.
 */
export const standInModels: Readonly<
  Partial<Record<HumanModelSet, { model: string; json: string; weights: string }>>
> = {
  face: { model: "blazeface", json: "blazeface.json", weights: "blazeface.bin" },
};
