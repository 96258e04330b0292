/*
 * Draws a ruler on a canvas and turns horizontal pointer drags into value changes. Pointer events
 * feed the ruler model, which works out the position and reports new values to the owner; the
 * owner's value returns through the props and is given to the model on each render. After a
 * release, animation frames advance the model until it rests on the owner's value. Renders, drags
 * and frames all share one repaint function, which skips a drawing that would look the same.
 */
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { RULER_GEOMETRY, rulerTicks, WeighingScaleRuler } from "./weighing_scale_ruler";

interface WeighingScalePickerProps {
  readonly value: number;
  readonly enabled: boolean;
  readonly color: Argb;
  readonly onChanged: (value: number) => void;
  readonly minValue: number;
  readonly maxValue: number;
  readonly step: number;
  /**
   * Pixels between neighbouring ticks, and so the drag distance that changes the value by 0.1.
   */
  readonly tickSpacing: number;
  readonly height: number;
}

/** Movement that makes a press a horizontal drag rather than a tap or a vertical scroll. */
const DRAG_SLOP = 8;

const MAJOR = cssColor(0xff9aa3af);
const MINOR = cssColor(0xffbcc4d0);
const LABEL = cssColor(0xff8d95a3);

function paint(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  position: number,
  color: Argb,
  tickSpacing: number,
): void {
  const ratio = window.devicePixelRatio || 1;
  // Assigning a canvas size clears the bitmap and resets the context, so it is done just when the
  // size differs.
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  const g = canvas.getContext("2d");
  if (g === null) return;
  // Lets the rest draw in CSS pixels. Setting the transform outright, instead of scaling, keeps
  // the ratio from piling up over repeated paints.
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);
  g.lineCap = "round";
  g.font = "500 13px sans-serif";
  g.textAlign = "center";
  g.textBaseline = "top";
  g.direction = "ltr";
  const geo = RULER_GEOMETRY;
  for (const tick of rulerTicks(position, width, tickSpacing)) {
    g.beginPath();
    g.strokeStyle = tick.major ? MAJOR : MINOR;
    g.lineWidth = tick.major ? 1.6 : 1.2;
    g.moveTo(tick.x, geo.tickTop);
    g.lineTo(tick.x, tick.major ? geo.majorBottom : geo.minorBottom);
    g.stroke();
    if (tick.label !== null) {
      g.fillStyle = LABEL;
      g.fillText(tick.label, tick.x, geo.labelTop);
    }
  }
  // The marker comes after the ticks so that it lies on top of them.
  const centre = width / 2;
  const marker = cssColor(color);
  g.beginPath();
  g.strokeStyle = marker;
  g.lineWidth = 2;
  g.moveTo(centre, geo.markerTop);
  g.lineTo(centre, geo.markerBottom);
  g.stroke();
  g.beginPath();
  g.fillStyle = marker;
  g.arc(centre, geo.dotY, geo.dotRadius, 0, Math.PI * 2);
  g.fill();
}

/** A horizontal drag ruler under a fixed centre marker; one tick is 0.1. */
export function WeighingScalePicker(props: WeighingScalePickerProps) {
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const ruler = useRef<WeighingScaleRuler | null>(null);
  // The model outlives renders, so its callback goes through the ref to reach the newest
  // `onChanged`.
  ruler.current ??= new WeighingScaleRuler(props, (value) => onChanged.current(value));
  const model = ruler.current;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [box, size] = useElementSize<HTMLDivElement>();
  const painted = useRef<{ position: number; color: Argb; spacing: number; width: number } | null>(
    null,
  );
  const frame = useRef(0);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const repaint = () => {
    const element = canvas.current;
    // Before the box has been measured there is no width to draw in.
    if (element === null || size.width <= 0) return;
    const last = painted.current;
    if (
      last !== null &&
      last.position === model.position &&
      last.color === props.color &&
      last.spacing === props.tickSpacing &&
      last.width === size.width
    ) {
      return;
    }
    painted.current = {
      position: model.position,
      color: props.color,
      spacing: props.tickSpacing,
      width: size.width,
    };
    paint(element, size.width, props.height, model.position, props.color, props.tickSpacing);
  };
  // An animation loop started in an earlier render would otherwise paint with that render's
  // colour, spacing and size.
  const repaintRef = useRef(repaint);
  repaintRef.current = repaint;

  // Cancelling first keeps a single loop running. The last step still repaints, so the exact
  // resting position is drawn.
  const runSettle = () => {
    cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      const running = model.tick(now);
      repaintRef.current();
      if (running) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // Must come before the layout effect, which paints the position that this call may have changed.
  model.update(props);
  useLayoutEffect(repaint);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Another finger's release is ignored, and a press that never became a drag ends without a
  // settle.
  const release = (event: PointerEvent) => {
    const held = press.current;
    if (held === null || held.id !== event.pointerId) return;
    press.current = null;
    if (!held.dragging) return;
    // Uses the same clock as the timestamps of animation frames, which `tick` compares with this
    // start.
    model.dragEnd(performance.now());
    runSettle();
  };

  return (
    <div
      ref={box}
      data-testid="weighing-scale-picker"
      style={{
        position: "relative",
        width: "100%",
        height: `${props.height}px`,
        touchAction: "pan-y",
      }}
      onPointerDown={(event) => {
        // The first pointer owns the gesture until it is released.
        if (!props.enabled || press.current !== null) return;
        press.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const held = press.current;
        if (held === null || held.id !== event.pointerId) return;
        const dx = event.clientX - held.x;
        if (!held.dragging) {
          // A move of 7px, or of 10px across and 12px down, leaves the press undecided; 10px
          // across and 5px down starts the drag.
          if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - held.y)) return;
          held.dragging = true;
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
          cancelAnimationFrame(frame.current);
          model.dragStart();
          // Drops the distance spent on recognising the drag, so the ruler does not jump when it
          // begins.
          held.x = event.clientX;
          return;
        }
        // The model expects the movement since the previous event, not since the press.
        held.x = event.clientX;
        model.dragUpdate(dx);
        repaintRef.current();
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <canvas
        ref={canvas}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
    </div>
  );
}
