// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webTrainingCamera } from "./training_camera_web";

// happy-dom's stream has no tracks of its own
const emptyStream = () => Object.assign(new MediaStream(), { getTracks: () => [] });

async function openedCamera() {
  vi.stubGlobal("navigator", {
    mediaDevices: { getUserMedia: vi.fn(async () => emptyStream()) },
  });
  const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  const [back] = (await webTrainingCamera.availableCameras()).slice(1);
  if (back === undefined) throw new Error("no back camera");
  const controller = await webTrainingCamera.open(back, {
    preset: "medium",
    enableAudio: false,
    imageFormat: "nv21",
  });
  await controller.initialize();
  const preview = controller.preview;
  if (preview === null) throw new Error("no preview");
  return { controller, preview, play };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the web training camera's preview", () => {
  it("plays on when the browser pauses it, as it does when the page takes it out", async () => {
    const { preview, play } = await openedCamera();
    expect(play).toHaveBeenCalledTimes(1);
    preview.dispatchEvent(new Event("pause"));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("stays paused once disposed", async () => {
    const { controller, preview, play } = await openedCamera();
    await controller.dispose();
    preview.dispatchEvent(new Event("pause"));
    expect(play).toHaveBeenCalledTimes(1);
  });
});
