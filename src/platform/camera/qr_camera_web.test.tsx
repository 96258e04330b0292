/*
 * Checks that a failed load of the code reader is not kept: the first picture read rejects, and
 * the next one on the same controller imports jsqr again.
 */
import { expect, it, vi } from "vitest";
import { webQrCamera } from "./qr_camera_web";

let failNextLoad = true;
vi.mock("jsqr", () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new TypeError("Failed to fetch dynamically imported module: jsqr.js");
  }
  return { default: () => null };
});

it("asks for the code reader again after its code failed to load", async () => {
  const camera = webQrCamera.createController();
  await expect(camera.analyzeImage(new Uint8Array([1]))).rejects.toThrow();
  // An empty list is the answer for bytes that give no bitmap, so reaching it shows the reader had
  // loaded.
  await expect(camera.analyzeImage(new Uint8Array([1]))).resolves.toEqual([]);
});
