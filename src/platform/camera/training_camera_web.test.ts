// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webTrainingCamera } from "./training_camera_web";

// happy-dom's stream has no tracks of its own
const emptyStream = () => Object.assign(new MediaStream(), { getTracks: () => [] });

/**
 * Opens and initializes the second camera listed, with a stream and a play that succeed at once.
 * The play spy is returned so that tests can count calls, the first of which comes from opening.
 */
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
  // Restoring mocks does not undo stubbed globals, so navigator is put back separately.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the web training camera's preview", () => {
  it("plays on when the browser pauses it, as it does when the page takes it out", async () => {
    const { preview, play } = await openedCamera();
    expect(play).toHaveBeenCalledTimes(1);
    // Stands for the browser's own pause; the preview must answer it with a second play.
    preview.dispatchEvent(new Event("pause"));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("lets go of its preview and its frame buffer when disposed", async () => {
    const made: HTMLCanvasElement[] = [];
    // The real method, kept before it is replaced; calling document.createElement inside the mock
    // would call the mock again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((name: string) => {
      const element = create(name);
      if (element instanceof HTMLCanvasElement) made.push(element);
      return element;
    });
    // Opened after the spy is in place, so that the canvas made on the way is caught.
    const { controller, preview } = await openedCamera();
    document.body.append(preview);
    const [canvas] = made;
    expect(canvas?.width).toBe(640);
    await controller.dispose();
    expect(preview.isConnected).toBe(false);
    expect((preview as HTMLVideoElement).srcObject).toBeNull();
    // A canvas of size 0 by 0 no longer holds a pixel buffer.
    expect([canvas?.width, canvas?.height]).toEqual([0, 0]);
  });

  it("stays paused once disposed", async () => {
    const { controller, preview, play } = await openedCamera();
    await controller.dispose();
    // The same event that restarts an open preview; the count stays at the one play from opening.
    preview.dispatchEvent(new Event("pause"));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("hands on a frame as soon as the stream starts, then one a period", async () => {
    vi.useFakeTimers();
    try {
      const { controller, preview } = await openedCamera();
      // Own properties on this element hide the inherited ones, so the video looks ready without
      // playing anything.
      Object.defineProperties(preview, {
        readyState: { value: HTMLMediaElement.HAVE_ENOUGH_DATA },
        videoWidth: { value: 640 },
      });
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
        drawImage: () => {},
        // A blank frame of 640 by 480 with four bytes a pixel.
        getImageData: () => ({ data: new Uint8ClampedArray(640 * 480 * 4) }),
      } as unknown as ReturnType<HTMLCanvasElement["getContext"]>);
      let frames = 0;
      await controller.startImageStream(() => {
        frames += 1;
      });
      // The steps add up to 0, 60, 70, 130 and 140 ms. Frames due at 0, 67 and 133 ms therefore
      // give counts of 1, 1, 2, 2 and 3.
      const seen: number[] = [];
      // the default rate, 15 a second: a frame at 0, 67 and 133 ms
      for (const step of [0, 60, 10, 60, 10]) {
        await vi.advanceTimersByTimeAsync(step);
        seen.push(frames);
      }
      expect(seen).toEqual([1, 1, 2, 2, 3]);
      await controller.dispose();
    } finally {
      // The shared clean-up does not bring real timers back, so this must happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
