/*
 * Draws a small badge button whose tap shows an explanation above it, and which hides it on a
 * second tap or on the popover's close button. The popover is inserted as a navigation overlay,
 * outside the badge's own element, so it reads the badge's screen position on each animation frame
 * to stay with it while the page scrolls. `SyncBadge` owns the overlay: it keeps the function that
 * removes it and calls that on hiding and on unmounting.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { placeSyncPopover, SYNC_POPOVER } from "./motion_history_sync_popover";

interface BadgeBox {
  readonly centerX: number;
  readonly top: number;
}

/** Where the badge is on screen, or null while it is not on screen. */
function readBadge(badge: HTMLElement): BadgeBox | null {
  if (!badge.isConnected) return null;
  const box = badge.getBoundingClientRect();
  // A width of 0 means the badge has no layout, as under `display: none`. The other two checks
  // catch a badge wholly above or below the window; one that is partly visible still counts.
  if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return null;
  return { centerX: box.left + box.width / 2, top: box.top };
}

/** The explanation above the badge; follows the badge frame by frame while it is shown. */
function SyncPopover({
  badge,
  onClose,
}: {
  readonly badge: HTMLElement;
  readonly onClose: () => void;
}) {
  // Reading the position in the initial state puts the popover in place on its first render,
  // without waiting for a frame.
  const [box, setBox] = useState<BadgeBox | null>(() => readBadge(badge));
  useEffect(() => {
    // `follow` schedules itself again, and `frame` holds the newest request, so the cleanup
    // cancels the one still pending.
    let frame = requestAnimationFrame(function follow() {
      const next = readBadge(badge);
      // Handing back the previous object when nothing moved leaves the state unchanged, so a badge
      // at rest causes no further renders. Two nulls compare equal as well.
      setBox((previous) =>
        previous?.centerX === next?.centerX && previous?.top === next?.top ? previous : next,
      );
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [badge]);
  // Only the drawing stops here; the frame loop goes on, so the popover returns once the badge is
  // back on screen.
  if (box === null) return null;
  // In a 360 px window a badge centred at 300 gives a width of 236 and a centre of 222, so the
  // left edge is 104. A badge top of 200 puts the popover's top at 156.
  const placement = placeSyncPopover(window.innerWidth, box.centerX);
  const red = cssColor(SYNC_POPOVER.color);
  return (
    <div
      data-testid="motion-history-sync-popover"
      style={{
        position: "fixed",
        left: `${placement.centerX - placement.width / 2}px`,
        top: `${box.top - SYNC_POPOVER.lift - SYNC_POPOVER.height}px`,
        width: `${placement.width}px`,
        height: `${SYNC_POPOVER.height}px`,
        zIndex: 1000,
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          height: `${SYNC_POPOVER.bubbleHeight}px`,
          borderRadius: "10px",
          background: red,
          color: "#fff",
          fontSize: "12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        未连接手机时产生的运动记录
      </div>
      <svg
        data-testid="motion-history-sync-popover-arrow"
        width={SYNC_POPOVER.arrowWidth}
        height={SYNC_POPOVER.arrowHeight}
        style={{
          position: "absolute",
          top: `${SYNC_POPOVER.bubbleHeight}px`,
          left: `${placement.arrowLeft}px`,
        }}
        aria-hidden="true"
      >
        <path d="M0 0L14 0L7 8Z" fill={red} />
      </svg>
      <button
        type="button"
        aria-label="关闭"
        data-testid="motion-history-sync-popover-close"
        onClick={onClose}
        style={{
          position: "absolute",
          top: "-4px",
          right: "-4px",
          width: "18px",
          height: "18px",
          padding: 0,
          border: "none",
          borderRadius: "9px",
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <KitIcon name="close" size={10} color={SYNC_POPOVER.color} />
      </button>
    </div>
  );
}

/** "同步数据" on a record the equipment took without the phone; a tap explains it. */
export function SyncBadge({ color, testId }: { readonly color: Argb; readonly testId: string }) {
  const badge = useRef<HTMLButtonElement>(null);
  // A ref, because the unmount cleanup must find the current remover and not the one from the
  // first render.
  const remove = useRef<(() => void) | null>(null);
  const [shown, setShown] = useState(false);
  const hide = () => {
    remove.current?.();
    remove.current = null;
    setShown(false);
  };
  // The overlay is not a child of this component, so without this it would outlast a badge that is
  // unmounted while shown.
  useEffect(() => () => remove.current?.(), []);
  const toggle = (event: MouseEvent) => {
    // the badge sits on the row, whose tap opens the report
    event.stopPropagation();
    const element = badge.current;
    if (shown || element === null) {
      hide();
      return;
    }
    // `hide` serves the close button too, so `aria-expanded` and the overlay change together.
    remove.current = nav.insertOverlay(() => <SyncPopover badge={element} onClose={hide} />);
    setShown(true);
  };
  return (
    <button
      ref={badge}
      type="button"
      data-testid={testId}
      aria-expanded={shown}
      onClick={toggle}
      style={{
        flex: "none",
        padding: "1px 4px",
        border: `0.5px solid ${cssColor(color)}`,
        borderRadius: "3px",
        background: "transparent",
        color: cssColor(color),
        fontSize: "10px",
        lineHeight: "14px",
      }}
    >
      同步数据
    </button>
  );
}
