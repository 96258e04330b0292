/*
 * Draws a dot and a ring whose opacity and scale follow a repeating progress. The controller lives
 * as long as the mounted view, and its signal redraws the component with each new value. Effects
 * start or reset it according to the motion setting and dispose it on unmount.
 */
import { useComputed } from "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import { type Argb, cssColor, withOpacity } from "../style/color";
import { webFrameScheduler } from "./frame_scheduler_web";
import { ProgressController } from "./progress_controller";
import { useReducedMotion } from "./use_reduced_motion";

interface PulsingDotProps {
  readonly color: Argb;
  readonly size?: number;
  /** One growth of the ring. */
  readonly duration?: number;
}

/** The ring at progress t: fading from 55 % and growing to 2.4 times the dot's box. */
function pulseRing(t: number): { readonly opacity: number; readonly scale: number } {
  // At t = 0.5 the opacity is 0.275 and the scale 1.7. At t = 1 the ring is invisible, so its jump
  // back to the dot's box isn't seen as shrinking.
  return { opacity: (1 - t) * 0.55, scale: 1 + 1.4 * t };
}

/** A dot with a ring that keeps growing and fading from it; still under reduced motion. */
export function PulsingDot({ color, size = 12, duration = 1400 }: PulsingDotProps) {
  const reducedMotion = useReducedMotion();
  // The initialiser runs on the first render only; a later duration reaches the controller through
  // the assignment below.
  const [controller] = useState(() => new ProgressController(duration, webFrameScheduler));
  controller.durationMs = duration;
  useEffect(() => {
    // Progress 0 leaves a still ring at 55 % opacity, the size of the box.
    if (reducedMotion) controller.reset(0);
    else controller.repeat();
  }, [controller, reducedMotion]);
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useComputed(() => controller.valueState.value).value;
  const ring = pulseRing(t);
  const layer = {
    position: "absolute",
    inset: 0,
    borderRadius: "50%",
    boxSizing: "border-box",
  } as const;
  // A size of 12 gives a dot of 9.6 px, inset by 1.2 px on each side.
  const dot = size * 0.8;
  return (
    <div
      aria-hidden="true"
      style={{
        position: "relative",
        width: `${size}px`,
        height: `${size}px`,
        flex: "none",
        overflow: "visible",
      }}
    >
      <div
        style={{
          ...layer,
          border: `2px solid ${cssColor(withOpacity(color, ring.opacity))}`,
          transform: `scale(${ring.scale})`,
        }}
      />
      <div
        style={{
          ...layer,
          inset: `${(size - dot) / 2}px`,
          background: cssColor(color),
          border: "2px solid #fff",
        }}
      />
    </div>
  );
}
