import { useComputed } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { type Curve, Curves } from "./curves";
import { webFrameScheduler } from "./frame_scheduler_web";
import { SwingCycle, type SwingTiming } from "./swing_cycle";
import { normalisedSwing, SwingAxis, SwingEffect, swingPose } from "./swing_effect";
import { useReducedMotion } from "./use_reduced_motion";

export { SwingAxis, SwingEffect };

/** A custom effect: the child, the animated value, its share of full deflection and the axis. */
type SwingBuilder = (
  child: ComponentChildren,
  value: number,
  normalised: number,
  axis: SwingAxis,
) => ComponentChildren;

interface SwingAnimationProps {
  readonly children?: ComponentChildren;
  readonly axis?: SwingAxis;
  readonly effect?: SwingEffect;
  /** One forward run, and one backward run. */
  readonly duration?: number;
  /** Pause after each backward run. */
  readonly interval?: number;
  readonly amplitude?: number;
  readonly animate?: boolean;
  readonly curve?: Curve;
  readonly rotationAngle?: number;
  readonly scaleDelta?: number;
  readonly minOpacity?: number;
  readonly shakeCount?: number;
  readonly builder?: SwingBuilder;
}

/**
 * Moves its child back and forth with a pause between cycles, on animation frames. It rests
 * in its starting pose when `animate` is off or the platform asks for reduced motion.
 */
export function SwingAnimation(props: SwingAnimationProps) {
  const {
    children,
    axis = SwingAxis.horizontal,
    effect = SwingEffect.translate,
    duration = 800,
    interval = 0,
    amplitude = 10,
    animate = true,
    curve = Curves.easeInOut,
    rotationAngle = 0.2,
    scaleDelta = 0.08,
    minOpacity = 0.7,
    shakeCount = 3,
    builder,
  } = props;
  const reducedMotion = useReducedMotion();
  const timing: SwingTiming = {
    durationMs: duration,
    intervalMs: interval,
    amplitude,
    curve,
    animate: animate && !reducedMotion,
  };
  const [cycle] = useState(() => new SwingCycle(timing, webFrameScheduler));
  useEffect(() => cycle.update(timing));
  useEffect(() => () => cycle.dispose(), [cycle]);
  const progress = useComputed(() => cycle.controller.valueState.value).value;

  if (children === undefined || children === null) {
    return <span style={{ display: "inline-block", width: 0, height: 0 }} />;
  }
  const value = cycle.value;
  if (builder) return <>{builder(children, value, normalisedSwing(value, amplitude), axis)}</>;
  const pose = swingPose(
    { effect, axis, amplitude, rotationAngle, scaleDelta, minOpacity, shakeCount },
    value,
    progress,
  );
  return (
    <div
      style={{
        display: "inline-block",
        transform: `translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.rotate}rad) scale(${pose.scale})`,
        opacity: pose.opacity,
        willChange: "transform",
      }}
    >
      {children}
    </div>
  );
}
