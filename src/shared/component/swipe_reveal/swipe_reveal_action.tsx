/*
 * Turns pointer events into a row's open fraction and draws that fraction as a shift to the left.
 * Moves pass their step to the row state, the release passes the last step's velocity, and the
 * state then swings to one end through the frame animator. The press and the swallowed click live
 * in refs, since changing them needs no render.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import {
  type SwipeAnimator,
  type SwipeRevealActionController,
  SwipeRowState,
} from "./swipe_reveal_action_controller";

/**
 * Cubic ease-out, quick at first: half the time covers 1 - 0.5 ** 3 = 0.875 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Each tick books the next until t reaches 1, and `frame` holds the newest handle so that stopping
 * cancels the pending one. A duration of 0 goes straight to t = 1 instead of dividing by zero.
 */
const frameAnimator: SwipeAnimator = (from, to, durationMs, onValue) => {
  let frame = 0;
  const start = performance.now();
  const tick = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onValue(from + (to - from) * easeOut(t));
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
};

/**
 * The press being followed; `x` advances with each sideways move, while `y` stays where the press
 * began.
 */
interface DragTrack {
  x: number;
  y: number;
  /** Time of the last move, and the velocity it gave (pixels per second). */
  t: number;
  v: number;
  /** Null until the drag has moved far enough to tell its direction. */
  horizontal: boolean | null;
}

/** A row that a leftward drag slides aside to uncover `action` behind its right end. */
export function SwipeRevealAction({
  children,
  action,
  actionWidth,
  controller,
  enabled,
  testId,
}: {
  readonly children: ComponentChildren;
  readonly action: ComponentChildren;
  readonly actionWidth: number;
  readonly controller?: SwipeRevealActionController;
  readonly enabled: boolean;
  readonly testId?: string;
}) {
  const row = useMemo(
    () => new SwipeRowState(actionWidth, frameAnimator, controller ?? null),
    [actionWidth, controller],
  );
  // A new width or controller makes a new, closed state; this cleanup stops the old one's
  // animation and has its controller forget it, as it does on unmount.
  useEffect(() => () => row.dispose(), [row]);
  const drag = useRef<DragTrack | undefined>(undefined);
  // the click that ends a drag is no tap
  const dragged = useRef(false);
  // Returns only after the hooks, whose order must stay the same when `enabled` changes.
  if (!enabled) return <div data-testid={testId}>{children}</div>;
  const value = row.value.value;
  return (
    <div
      data-testid={testId}
      data-open={value === 1 ? "open" : value === 0 ? "closed" : "moving"}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
      onClickCapture={(event) => {
        // The capture phase comes before the children's handlers, so stopping here keeps the click
        // from them.
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
      }}
      onPointerDown={(event) => {
        // A drag can end without a click; a flag left over from it would swallow the next tap.
        dragged.current = false;
        drag.current = {
          x: event.clientX,
          y: event.clientY,
          t: event.timeStamp,
          v: 0,
          horizontal: null,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === undefined) return;
        const dx = event.clientX - current.x;
        if (current.horizontal === null) {
          // Under 4 px on both axes the direction stays open. After that it is fixed for the whole
          // press, and a tie such as 5 by 5 counts as vertical.
          if (Math.abs(dx) < 4 && Math.abs(event.clientY - current.y) < 4) return;
          current.horizontal = Math.abs(dx) > Math.abs(event.clientY - current.y);
          if (current.horizontal) {
            dragged.current = true;
            // Keeps the moves and the release coming here when the pointer leaves the row.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
        }
        if (!current.horizontal) return;
        // At least 1 ms, so two events with one timestamp cannot divide by zero. A step of -8 px
        // in 16 ms gives -500 px/s, enough to fling open.
        const elapsed = Math.max(1, event.timeStamp - current.t);
        current.v = (dx / elapsed) * 1000;
        current.x = event.clientX;
        current.t = event.timeStamp;
        row.onDragUpdate(dx);
      }}
      onPointerUp={() => {
        const current = drag.current;
        drag.current = undefined;
        if (current?.horizontal) row.onDragEnd(current.v);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        // With velocity 0 the position alone decides, so a row cut off in mid-drag still settles
        // at an end.
        row.onDragEnd(0);
      }}
    >
      <div style={{ position: "absolute", top: 0, right: 0, bottom: 0, width: `${actionWidth}px` }}>
        {action}
      </div>
      <div
        style={{
          position: "relative",
          background: "#fff",
          transform: `translateX(${-value * actionWidth}px)`,
        }}
      >
        {children}
        {value > 0 && (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap on an open row only closes it
          // biome-ignore lint/a11y/useKeyWithClickEvents: the revealed action stays reachable
          <div
            data-testid="swipe-shield"
            style={{ position: "absolute", inset: 0 }}
            onClick={(event) => {
              event.stopPropagation();
              row.close();
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The plain revealed action: a label on a colour over the whole area. */
export function SlideAction({
  label,
  onTap,
  backgroundColor,
  foregroundColor,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        border: "none",
        background: backgroundColor,
        color: foregroundColor,
        fontSize: "14px",
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}
