/*
 * Separates a long press from a tap with a timer started on pointer down and stopped when the
 * pointer lifts, leaves or is cancelled.
 */
import { useRef } from "preact/hooks";

const longPressMs = 500;

/** Pointer handlers that tell a long press from a tap; nothing fires while disabled. */
export function useLongPress(options: {
  readonly disabled: boolean;
  readonly onLongPress: () => void;
  readonly onTap: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const latest = useRef(options);
  // Refreshed on each render, so a timer already running calls the newest handler.
  latest.current = options;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onContextMenu: (event: Event) => event.preventDefault(),
    onPointerDown: () => {
      if (latest.current.disabled) return;
      pressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        // The click that follows the release sees this flag and is not counted as a tap.
        pressed.current = true;
        latest.current.onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (latest.current.disabled || pressed.current) return;
      latest.current.onTap();
    },
  };
}
