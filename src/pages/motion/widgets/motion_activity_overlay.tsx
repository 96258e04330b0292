/*
 * Lays a button over its children and slides it partly off to the right while something inside
 * scrolls. Each scroll event restarts a 600 ms timer, and the button returns once the timer runs
 * out undisturbed. A blank image address leaves just the children.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ImageWidget } from "../../../shared/component/image/image_widget";

const SETTLE_MS = 600;

/** A floating activity button over scrolling content; it slides aside while the content scrolls. */
export function MotionActivityOverlay({
  imageUrl,
  onTap,
  children,
}: {
  readonly imageUrl: string;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}) {
  const [aside, setAside] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer at unmount, so it cannot set state on a component that is gone.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  // Stays below the hooks, which must run in the same order on each render.
  if (imageUrl.trim() === "") return <>{children}</>;
  const onScroll = () => {
    setAside(true);
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => setAside(false), SETTLE_MS);
  };
  // Scroll events of inner elements do not bubble, so the wrapper listens in the capture phase.
  return (
    <div style={{ position: "relative", height: "100%" }} onScrollCapture={onScroll}>
      {children}
      <button
        type="button"
        data-testid="motion-activity-button"
        aria-label="活动"
        onClick={onTap}
        style={{
          position: "absolute",
          right: "8px",
          bottom: "120px",
          width: "64px",
          height: "64px",
          padding: 0,
          border: "none",
          background: "none",
          transform: aside ? "translateX(70%)" : "none",
          transition: "transform .25s",
        }}
      >
        <ImageWidget path={imageUrl.trim()} width={64} height={64} fit="contain" />
      </button>
    </div>
  );
}
