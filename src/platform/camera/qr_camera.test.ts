/*
 * Checks how a lazily loaded QR camera comes into use through `loadQrCamera`. The camera in use
 * and the pending loader are module state shared by the tests, so a fresh fake is installed after
 * each one, which also drops a leftover loader.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  FakeQrCameraController,
  installQrCamera,
  installQrCameraLoader,
  loadQrCamera,
  type QrCamera,
  qrCamera,
} from "./qr_camera";

const restoreDefault = installQrCamera({ createController: () => new FakeQrCameraController() });
afterEach(() => {
  installQrCamera({ createController: () => new FakeQrCameraController() });
});
afterAll(restoreDefault);

function markedCamera(): { camera: QrCamera; made: FakeQrCameraController[] } {
  const made: FakeQrCameraController[] = [];
  return {
    made,
    camera: {
      createController: () => {
        const controller = new FakeQrCameraController();
        made.push(controller);
        return controller;
      },
    },
  };
}

describe("loadQrCamera", () => {
  it("puts the loaded camera in use, and tries a failed load again", async () => {
    const { camera, made } = markedCamera();
    let attempts = 0;
    installQrCameraLoader(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("chunk failed");
      return camera;
    });

    await expect(loadQrCamera()).rejects.toThrow("chunk failed");
    // The failed load left the earlier camera in use, so the marked one has made nothing.
    qrCamera.createController();
    expect(made).toHaveLength(0);

    await loadQrCamera();
    // The loader was cleared by the successful load, so this call returns without a third attempt.
    await loadQrCamera();
    qrCamera.createController();
    expect(made).toHaveLength(1);
    expect(attempts).toBe(2);
  });

  it("keeps a camera installed while the load was on the way", async () => {
    const loaded = markedCamera();
    const installed = markedCamera();
    let finish: (camera: QrCamera) => void = () => {};
    // `loadQrCamera` calls the loader before its first wait, so `finish` is already the real
    // resolver when it is used below.
    installQrCameraLoader(() => new Promise((resolve) => (finish = resolve)));
    const loading = loadQrCamera();
    // Installing clears the pending loader; the load then finds its loader replaced and discards
    // its result.
    installQrCamera(installed.camera);
    finish(loaded.camera);
    await loading;

    qrCamera.createController();
    expect(installed.made).toHaveLength(1);
    expect(loaded.made).toHaveLength(0);
  });
});
