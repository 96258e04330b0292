/*
 * Exercises the crop model's geometry and history directly, then through the controller that
 * forwards to it. The fixtures share one view and frame, and each test builds its own model, so no
 * history leaks between tests. Expected scales follow from the 304-pixel frame and the picture's
 * shorter side.
 */
import { describe, expect, it } from "vitest";
import { CropEditorModel } from "./crop_editor_model";
import { fitAspect } from "./crop_geometry";
import { CropEditorController } from "./image_editor";

// a 390 x 700 view with a 304 x 304 frame centred in it
const view = { width: 390, height: 700 };
/**
 * The area is 304 x 620, so the square is 304 wide and its top is 40 + (620 - 304) / 2 = 198. The
 * frame spans 43..347 by 198..502, centre (195, 350).
 */
const frame = fitAspect({ left: 43, top: 40, right: 347, bottom: 660 }, 1);

function model(picture = { width: 800, height: 600 }) {
  return new CropEditorModel({ picture, view, frame, maxZoom: 5 });
}

function covers(m: CropEditorModel): boolean {
  const r = m.cropRect();
  // Slack for rounding: dividing by the scale can put an edge that touches the picture's border a
  // hair outside it.
  const eps = 1e-9;
  return (
    r.left >= -eps &&
    r.top >= -eps &&
    r.right <= m.picture.width + eps &&
    r.bottom <= m.picture.height + eps
  );
}

describe("the picture under the crop frame", () => {
  it("starts fitted in the view, centred on the frame, and the square frame lies on the picture", () => {
    const m = model();
    const r = m.cropRect();
    // Fitting 800 x 600 into the view gives 390 / 800 = 0.4875, too small to cover the frame, so
    // the scale is raised to 304 / 600.
    expect(m.transform.scale).toBeCloseTo(304 / 600);
    expect(r.right - r.left).toBeCloseTo(r.bottom - r.top);
    expect((r.left + r.right) / 2).toBeCloseTo(400);
    expect(covers(m)).toBe(true);
  });

  it("never pans or zooms out so far that the frame leaves the picture, nor zooms in past 5x", () => {
    const m = model();
    m.panBy(5000, -5000);
    expect(covers(m)).toBe(true);
    // The rightward pan stops when the picture's left edge meets the frame's left edge, which is
    // picture column 0.
    expect(m.cropRect().left).toBeCloseTo(0);
    m.zoomBy(0.1, 195, 350);
    expect(covers(m)).toBe(true);
    m.zoomBy(100, 195, 350);
    expect(m.transform.scale).toBeCloseTo((304 / 600) * 5);
  });

  it("zooms about the focal point", () => {
    const m = model({ width: 2000, height: 2000 });
    const before = m.cropRect();
    m.zoomBy(2, (frame.left + frame.right) / 2, (frame.top + frame.bottom) / 2);
    const after = m.cropRect();
    expect((after.left + after.right) / 2).toBeCloseTo((before.left + before.right) / 2);
    expect(after.right - after.left).toBeCloseTo((before.right - before.left) / 2);
  });

  it("makes each gesture that changed something one undo step; reset clears the history", () => {
    const m = model();
    const start = m.transform;
    m.beginGesture();
    m.panBy(-30, 0);
    m.panBy(-30, 0);
    m.endGesture();
    const afterFirst = m.transform;
    m.beginGesture();
    m.zoomBy(2, 100, 100);
    m.endGesture();
    // A gesture without a change must add no step; otherwise the first undo below would not return
    // to the state before the zoom.
    m.beginGesture();
    m.endGesture();
    expect(m.canUndo).toBe(true);
    m.undo();
    expect(m.transform).toEqual(afterFirst);
    m.undo();
    expect(m.transform).toEqual(start);
    expect(m.canUndo).toBe(false);
    m.beginGesture();
    m.panBy(-40, 0);
    m.endGesture();
    m.reset();
    expect(m.transform).toEqual(start);
    expect(m.canUndo).toBe(false);
  });
});

describe("the editor controller", () => {
  it("answers for the attached editor, tells its listeners, and forgets a detached one", () => {
    const controller = new CropEditorController();
    let told = 0;
    controller.addListener(() => {
      told += 1;
    });
    expect(controller.getCropRect()).toBeNull();
    const m = model();
    controller.attach(m, Uint8Array.from([1, 2]));
    expect(controller.hasEditor).toBe(true);
    m.beginGesture();
    m.panBy(-10, 0);
    m.endGesture();
    expect(controller.canUndo).toBe(true);
    controller.undo();
    expect(controller.canUndo).toBe(false);
    // Attaching, panning, ending the gesture and undoing each notify.
    expect(told).toBeGreaterThanOrEqual(3);
    // Detaching a model other than the attached one must leave the editor in place.
    controller.detach(model());
    expect(controller.hasEditor).toBe(true);
    controller.detach(m);
    expect(controller.hasEditor).toBe(false);
    expect(controller.rawImageData.byteLength).toBe(0);
  });
});
