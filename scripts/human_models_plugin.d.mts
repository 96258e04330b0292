/*
 * Types the Vite plugin that serves the models, and the functions that rewrite a model's JSON and
 * weights together.
 */
import type { Plugin } from "vite";

export function humanModels(): Plugin;
export function constantsFirst(
  json: string,
  weights: Uint8Array,
): { json: string; weights: Uint8Array };
export function exactHalf(bits: number): number | null;
export function halfFloats(
  json: string,
  weights: Uint8Array,
): { json: string; weights: Uint8Array };
