/*
 * Lays an activity button over its children and moves it aside as they scroll. Scroll events
 * caught on the wrapper become update notices for a MotionActivityCollapse, and a timer adds the
 * end notice once events pause. The collapse decides when the button is tucked away; its state is
 * copied into component state, which sets the offset and scale that CSS then animates. With a
 * blank image address the children are rendered alone, and the padding helper applies the same
 * test.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  ACTIVITY_BUTTON_BOTTOM,
  activityButtonClearance,
} from "@/shared/component/style/activity_button_place";
import type { ActivityButtonProps } from "./activity_center_floating_button";
import { ActivityPicture } from "./activity_picture";
import { MotionActivityCollapse } from "./motion_activity_collapse";

/**
 * Shared by the button, its picture, the fallback and the content's clearance. Tucked at right
 * -44px, the button keeps 78 - 44 = 34 px inside the wrapper.
 */
const SIZE = 78;

/**
 * The bottom padding of the content under the overlay's button, shown for a non-blank image:
 * its end scrolls clear of the button.
 */
export function clearOfMotionActivityButton(padding: string, imageUrl: string): string {
  // Has to agree with the overlay's own blank test, or content would be padded for a button that
  // is not there.
  return imageUrl.trim() === "" ? padding : activityButtonClearance(padding, SIZE);
}
/** A pause this long in scroll events counts as the end of the scroll. */
const SCROLL_END_MS = 120;
const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/**
 * Drawn with CSS and inline SVG alone, so it needs no image to load. The label is absolutely
 * positioned without a left offset; the circle's flex centring places it horizontally.
 */
function ActivityCenterFallbackIcon() {
  return (
    <div
      data-testid="motion-activity-fallback"
      style={{
        position: "relative",
        width: `${SIZE}px`,
        height: `${SIZE}px`,
        borderRadius: "50%",
        background: "radial-gradient(circle at 37.5% 37.5%, #FFD15A 0%, #FFA900 95%)",
        boxShadow: "0 4px 10px #EE8F2A33",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden={true}>
        <path
          d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"
          fill="#fff"
          stroke="#fff"
          stroke-width={1.5}
          stroke-linejoin="round"
        />
      </svg>
      <span
        style={{
          position: "absolute",
          bottom: "8px",
          padding: "1px 5px",
          borderRadius: "6px",
          background: "#E04545",
          color: "#fff",
          fontSize: "8px",
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        活动中心
      </span>
    </div>
  );
}

function ActivityCenterFloatingButton({ imageUrl, collapsed, onTap }: ActivityButtonProps) {
  return (
    <button
      type="button"
      aria-label="活动中心"
      data-testid="motion-activity-button"
      onClick={onTap}
      style={{
        width: `${SIZE}px`,
        height: `${SIZE}px`,
        padding: 0,
        border: "none",
        background: "none",
        display: "block",
        transform: `scale(${collapsed ? 0.94 : 1})`,
        transition: `transform 220ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {imageUrl === "" ? (
        <ActivityCenterFallbackIcon />
      ) : (
        <ActivityPicture
          imageUrl={imageUrl}
          size={SIZE}
          fallback={<ActivityCenterFallbackIcon />}
        />
      )}
    </button>
  );
}

interface ScrollPosition {
  top: number;
  left: number;
}

/**
 * A floating activity-centre button over scrolling content. It tucks half out of view while
 * the content scrolls towards its end and comes back when the scrolling stops or turns back.
 * Scroll events pass on untouched to whatever else listens.
 */
export function MotionActivityOverlay({
  imageUrl,
  onTap,
  children,
}: {
  readonly imageUrl: string;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}) {
  // The initializer form creates one collapse for the component's lifetime; a new one on each
  // render would lose its state and pending timers.
  const [collapse] = useState(() => new MotionActivityCollapse());
  const [collapsed, setCollapsed] = useState(false);
  // The function that subscribe returns doubles as the effect's cleanup.
  useEffect(() => collapse.collapsed.subscribe(setCollapsed), [collapse]);
  // Last offsets per scrolling element, so that two lists under one overlay do not produce deltas
  // against each other. Weak keys let removed elements be collected.
  const positions = useRef(new WeakMap<EventTarget, ScrollPosition>());
  const ending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, the delayed end notice would reach the collapse after its disposal.
      if (ending.current !== null) clearTimeout(ending.current);
      collapse.dispose();
    },
    [],
  );
  const url = imageUrl.trim();
  // Has to stay below the hooks: they must run in the same order when the address changes between
  // blank and filled.
  if (url === "") return <>{children}</>;

  // Registered for the capture phase because scroll events of elements do not bubble; this way the
  // wrapper sees those of any nested scroller. The scroller is therefore the event's target, not
  // its currentTarget.
  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const now = { top: target.scrollTop, left: target.scrollLeft };
    // A scroller seen for the first time is measured from the origin: a first event at top 60
    // gives a delta of 60.
    const before = positions.current.get(target) ?? { top: 0, left: 0 };
    positions.current.set(target, now);
    // From (top 0, left 0) to (0, 40) is horizontal; from there to (60, 40) is vertical. A move on
    // both axes counts as vertical.
    const horizontal = now.top === before.top && now.left !== before.left;
    collapse.handle({ kind: "update", horizontal, pixels: now.top, delta: now.top - before.top });
    // Leaves a running end timer alone, so a sideways move does not postpone the end of an earlier
    // vertical scroll.
    if (horizontal) return;
    if (ending.current !== null) clearTimeout(ending.current);
    // Restarted by each vertical event: events at 0, 50 and 100 ms give one end notice at 220 ms.
    // The offset is read when the timer fires, not when it is set.
    ending.current = setTimeout(() => {
      ending.current = null;
      collapse.handle({ kind: "end", horizontal: false, pixels: target.scrollTop });
    }, SCROLL_END_MS);
  };

  return (
    <div style={{ position: "relative", height: "100%" }} onScrollCapture={onScroll}>
      {children}
      <div
        data-testid="motion-activity-position"
        data-collapsed={collapsed}
        style={{
          position: "absolute",
          right: collapsed ? "-44px" : "8px",
          bottom: ACTIVITY_BUTTON_BOTTOM,
          transition: `right 260ms ${EASE_OUT_CUBIC}`,
          zIndex: 2,
        }}
      >
        <ActivityCenterFloatingButton imageUrl={url} collapsed={collapsed} onTap={onTap} />
      </div>
    </div>
  );
}
