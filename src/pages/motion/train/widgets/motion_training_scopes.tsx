/*
 * Holds the display in the orientation the training page asks for and works out how much
 * horizontal padding its content needs. The orientation scope sends changes through one chain kept
 * in a ref, so they run in turn and the restore at unmount comes last. The safe-area scope listens
 * for the device's top edge and hands it down by context. The insets hook combines that edge with
 * the measured safe-area padding.
 */
import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { EventChannel } from "@/platform/channels/channels";
import { OrientationHandledUtil } from "@/platform/orientation/orientation_handled_util";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import {
  applyTrainingOrientation,
  type HorizontalInsets,
  type MotionTrainingOrientation,
  TrainingOrientationChain,
  trainingHorizontalInsets,
} from "./motion_training_insets";

const topEdgeChannel = new EventChannel("daz/training_top_edge");
const TrainingTopEdge = createContext<string | null>(null);

/** Sets the orientations the training page allows and keeps the screen on while it shows. */
export function MotionTrainingOrientationScope({
  orientation,
  children,
}: {
  readonly orientation: MotionTrainingOrientation;
  readonly children: ComponentChildren;
}) {
  const chain = useRef<TrainingOrientationChain | null>(null);
  const applied = useRef<MotionTrainingOrientation | null>(null);
  // The request goes out during render, not in an effect, and the ref remembers what was last
  // asked. A re-render with the same orientation therefore requests nothing.
  if (applied.current !== orientation) {
    chain.current ??= new TrainingOrientationChain(applyTrainingOrientation);
    chain.current.request(orientation);
    applied.current = orientation;
  }
  // The empty dependency list limits this cleanup to unmount, where the restore waits for the last
  // requested change before setting the app's orientations.
  useEffect(
    () => () => void chain.current?.restore(() => OrientationHandledUtil.setAppOrientation()),
    [],
  );
  return <MotionScreenAwakeScope>{children}</MotionScreenAwakeScope>;
}

/** Follows which screen edge is the device's top, so only that side is padded. */
export function MotionTrainingSafeAreaScope({
  children,
}: {
  readonly children: ComponentChildren;
}) {
  const [topEdge, setTopEdge] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    const subscription = topEdgeChannel.receiveBroadcastStream().listen(
      (event) => {
        // An event that is not a string leaves the last known edge in place.
        if (mounted && typeof event === "string") setTopEdge(event);
      },
      // Where no native side answers (the web), the content keeps both sides padded.
      { onError: () => {} },
    );
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, []);
  return <TrainingTopEdge.Provider value={topEdge}>{children}</TrainingTopEdge.Provider>;
}

/**
 * env() values can only be resolved by CSS, so a hidden element takes them as padding and its
 * computed style is read back. Text that parses to NaN counts as 0, as does a page without a
 * document or body.
 */
function readViewPadding(): HorizontalInsets {
  if (typeof document === "undefined" || document.body === null) return { left: 0, right: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-left:env(safe-area-inset-left,0px);" +
    "padding-right:env(safe-area-inset-right,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    left: Number.parseFloat(style.paddingLeft) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
  };
  probe.remove();
  return insets;
}

/** The horizontal padding of the content below the nearest safe-area scope. */
export function useTrainingHorizontalInsets(): HorizontalInsets {
  const topEdge = useContext(TrainingTopEdge);
  // Passing the function itself makes this a lazy initial state: the probe is measured at the
  // first render, and later only the edge changes the result.
  const [padding] = useState(readViewPadding);
  return trainingHorizontalInsets(topEdge, padding);
}
