/*
 * Renders the training body and the finish control over a fixture logic and checks what each
 * status puts on the screen. Element sizes come from a shared `size` object behind replaced
 * prototype getters, which is how a test chooses portrait or landscape. The fixture of the running
 * test sits in `t`, so the hook after each test can close it. Calls into the logic and the toast
 * service are spied on, so nothing is saved or shown.
 */
import {
  type CameraFixture,
  cameraFixture,
  type Target,
} from "@testing/pages/motion/train/camera/camera_train_test_support";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { toastService } from "@/platform/toast/toast";
import { CameraFinishControl, CameraTrainBody } from "./camera_train_page";
import type { CameraTrainStatus } from "./camera_train_state";

// happy-dom lays nothing out: every box gets the size a test sets.
const size = { width: 390, height: 844 };
const keys = ["clientWidth", "clientHeight"] as const;
/**
 * Taken before the getters are replaced, in the order of `keys`, so `saved[i]` belongs to
 * `keys[i]`.
 */
const saved = keys.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
beforeAll(() => {
  // `configurable` is needed so that the property can be defined again when the tests end.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    // Reads `size` at each access, so a test can change the box without defining the property
    // again.
    get: () => size.width,
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => size.height,
  });
});
afterAll(() => {
  keys.forEach((key, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
});

let t: CameraFixture | undefined;
// The tree is unmounted before its logic closes. Timers and spies are restored here too, so fake
// time does not leak into the next test.
afterEach(() => {
  cleanup();
  t?.close();
  t = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets size and status, then runs `setup`, then renders. State that must be there in the first
 * render belongs in `setup`; the rest can be set on the returned fixture.
 */
function page(
  target: Target,
  status: CameraTrainStatus,
  width = 390,
  height = 844,
  setup: (f: CameraFixture) => void = () => {},
) {
  size.width = width;
  size.height = height;
  t = cameraFixture(target);
  t.train.state.status.value = status;
  setup(t);
  render(<CameraTrainBody logic={t.train} />);
  return t;
}

describe("the camera training body", () => {
  it.each([
    [5, "5"],
    [1, "1"],
    [0, "GO"],
  ])("the countdown at %s shows %s", (value, text) => {
    page("face", "countdown", 390, 844, (f) => {
      f.train.state.countdownValue.value = value;
    });
    expect(screen.getByTestId("camera-preparation-countdown").textContent).toBe(text);
  });

  // The body compares width with height: 390 x 844 is portrait, 844 x 390 landscape.
  it.each([
    [390, 844, "camera-training-portrait"],
    [844, 390, "camera-training-landscape"],
  ])("a %sx%s face page shows the %s overlay", async (width, height, overlay) => {
    page("face", "training", width, height);
    await screen.findByTestId(overlay);
  });

  it("the error panel shows the text and retries; compact in landscape", async () => {
    const f = page("face", "failed", 844, 390);
    // Set after rendering: the panel reads a signal, so it updates by itself.
    f.train.state.errorText.value = "未获得摄像头权限";
    const retry = vi.spyOn(f.train, "retry").mockResolvedValue();
    const panel = await screen.findByTestId("camera-error-panel");
    expect(panel.textContent).toContain("未获得摄像头权限");
    // 12px is the compact size; the upright panel uses 14px.
    expect(panel.querySelector("p")?.style.fontSize).toBe("12px");
    fireEvent.click(screen.getByTestId("camera-error-retry"));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("a shoe page before calibration shows the dots and no finish button", async () => {
    const f = page("shoe", "calibrating");
    f.train.state.footPoints.value = [{ x: 0.4, y: 0.6 }];
    expect(
      (await screen.findByTestId("foot-calibration-points")).querySelectorAll("circle"),
    ).toHaveLength(1);
    expect(screen.queryByTestId("camera-finish-control")).toBeNull();
    expect(screen.queryByTestId("foot-training-camera-hidden")).toBeNull();
  });

  // No step is counted yet, so the training content gets no finish button although the camera
  // picture is already hidden.
  it("a calibrated shoe waits for its first step in the training view", async () => {
    const f = page("shoe", "ready");
    f.train.state.footCalibrationRequired.value = false;
    await screen.findByTestId("foot-training-camera-hidden");
    expect(screen.queryByTestId("camera-finish-control")).toBeNull();
  });
});

describe("the finish control", () => {
  // Replaces the finish request and the toast with spies, so each test can tell which of the two a
  // gesture reached.
  function control(status: CameraTrainStatus) {
    t = cameraFixture("face");
    t.train.state.status.value = status;
    const finish = vi.spyOn(t.train, "requestFinishTraining").mockResolvedValue();
    const toast = vi.spyOn(toastService, "show").mockResolvedValue(true);
    render(
      <CameraFinishControl logic={t.train} diameter={104} borderWidth={8} prominent={false} />,
    );
    return { button: screen.getByTestId("camera-finish-control"), finish, toast };
  }

  it("a tap toasts and does nothing else; a long press finishes", () => {
    vi.useFakeTimers();
    const { button, finish, toast } = control("training");
    expect(button.textContent).toBe("长按\n结束");
    fireEvent.click(button);
    expect(toast.mock.calls[0]?.[0].message).toBe("长按结束训练");
    expect(finish).not.toHaveBeenCalled();
    // 600 ms of fake time is enough for the long press to fire. The release and click that follow
    // must not count as a tap, hence one finish call and still only the toast from the first tap.
    fireEvent.pointerDown(button);
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(finish).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledOnce();
  });

  // In this state a plain tap is enough, and the hint toast must stay away.
  it("after a failed save a tap retries", () => {
    const { button, finish, toast } = control("saveFailed");
    expect(button.textContent).toBe("重试保存");
    fireEvent.click(button);
    expect(finish).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  // The control disables its gestures while saving, which prevents a second save request.
  it("while saving neither a tap nor a long press does anything", () => {
    vi.useFakeTimers();
    const { button, finish, toast } = control("saving");
    expect(button.textContent).toBe("保存中");
    fireEvent.click(button);
    fireEvent.pointerDown(button);
    vi.advanceTimersByTime(600);
    expect(finish).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
