import { useEffect, useRef } from "preact/hooks";

const longPressMs = 500;

/** What a press does beyond firing after half a second held; each rule is off unless asked for. */
export interface LongPressOptions {
  readonly onLongPress: (() => void) | undefined;
  /** Called for a click that did not end a long press. */
  readonly onTap?: () => void;
  /** While true a press starts nothing and a tap does nothing. */
  readonly disabled?: boolean;
  /** Pixels a held pointer may drift before the press stops counting. */
  readonly moveTolerance?: number;
  /** The browser's own long-press gesture (the context menu) fires the long press too. */
  readonly contextMenuFires?: boolean;
  /** The click that ends a long press is stopped before anything inside the target sees it. */
  readonly swallowClick?: boolean;
  /** A pointer leaving the target ends the press. */
  readonly cancelOnLeave?: boolean;
}

/** Pointer handlers that tell a long press from a tap; the context menu never opens over them. */
export function useLongPress(options: LongPressOptions) {
  const latest = useRef(options);
  latest.current = options;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    latest.current.onLongPress?.();
  };
  useEffect(() => cancel, []);
  const { moveTolerance, contextMenuFires, swallowClick, cancelOnLeave, onTap } = options;
  const drift = (event: PointerEvent) => {
    const start = press.current;
    if (!start || moveTolerance === undefined) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > moveTolerance) cancel();
  };
  const swallow = (event: Event) => {
    if (!fired.current) return;
    fired.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const tap = (event: Event) => {
    if (swallowClick && event.defaultPrevented) return;
    if (latest.current.disabled || fired.current) return;
    latest.current.onTap?.();
  };
  // Only the handlers a caller asked for, so a spread never blanks the target's own ones.
  return {
    onPointerDown: (event: PointerEvent) => {
      if (latest.current.disabled) return;
      fired.current = false;
      cancel();
      press.current = { timer: setTimeout(fire, longPressMs), x: event.clientX, y: event.clientY };
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: Event) => {
      event.preventDefault();
      if (contextMenuFires && !fired.current && !latest.current.disabled) fire();
    },
    ...(moveTolerance === undefined ? {} : { onPointerMove: drift }),
    ...(cancelOnLeave ? { onPointerLeave: cancel } : {}),
    ...(swallowClick ? { onClickCapture: swallow } : {}),
    ...(onTap === undefined ? {} : { onClick: tap }),
  };
}
