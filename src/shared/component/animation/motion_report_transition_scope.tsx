import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

/** The animations running on the element or on a box around it (the route's entry). */
function enclosingAnimations(element: Element): Animation[] {
  if (typeof document.getAnimations !== "function" || typeof KeyframeEffect === "undefined") {
    return [];
  }
  return document.getAnimations().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target?.contains(element) ?? false;
  });
}

/**
 * Shows its child unchanged and calls `onEntered` once, a frame after the route's entry
 * animation has finished (a frame after the first one when there is none).
 */
export function MotionReportTransitionScope({
  children,
  onEntered,
}: {
  readonly children: ComponentChildren;
  readonly onEntered: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onEntered);
  latest.current = onEntered;
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let active = true;
    let frame = 0;
    const finished = enclosingAnimations(element).map((animation) =>
      animation.finished.catch(() => undefined),
    );
    void Promise.all(finished).then(() => {
      if (!active) return;
      frame = requestAnimationFrame(() => {
        if (active) latest.current();
      });
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={box} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
