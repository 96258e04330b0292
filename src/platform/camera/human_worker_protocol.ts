// The messages between the page and the worker that runs the web models of @vladmandic/human.
import type { QuarterTurns } from "./nv21_image";

export type HumanModelSet = "face" | "hand";

/** One NV21 plane, as the camera delivers it, and its clockwise rotation. */
export interface HumanWorkerFrame {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotation: QuarterTurns;
}

export type HumanWorkerRequest =
  | {
      readonly id: number;
      readonly kind: "prepare";
      readonly models: HumanModelSet;
      readonly modelBase: string;
    }
  | {
      readonly id: number;
      readonly kind: "detect";
      readonly models: HumanModelSet;
      readonly modelBase: string;
      readonly frame: HumanWorkerFrame;
    };

/** What the models found in the upright frame, in its pixels. */
export interface HumanDetection {
  readonly width: number;
  readonly height: number;
  /** [x, y, width, height] of each face. */
  readonly faces: readonly (readonly [number, number, number, number])[];
  /** The landmarks of each hand, [x, y] each. */
  readonly hands: readonly (readonly (readonly [number, number])[])[];
}

export type HumanWorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly detection: HumanDetection | null }
  | { readonly id: number; readonly ok: false; readonly error: string };
