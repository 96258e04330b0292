/*
 * Shows skin pictures in a full-screen dialog as a horizontal pager that snaps page by page. The
 * exported function limits the requested index to the list and opens the dialog, which scrolls to
 * that page once when it mounts. Each page tracks its own pointers and zoom, so zooming one leaves
 * its neighbours alone. A click anywhere goes back through nav.
 */
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { MotionSkinImage } from "./motion_skin_views";

export interface SkinPreviewItem {
  readonly url: string;
  readonly color: number;
  readonly fit: "cover" | "contain";
}

/** One page of the pager, zoomable by pinching but never below its normal size. */
function ZoomablePage({ item }: { readonly item: SkinPreviewItem }) {
  // At scale 1 the page lets the browser pan sideways, so swipes move the pager; above 1
  // touchAction is none and that panning stops.
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Distance between the first two pointers held down, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      data-testid="motion-skin-fullscreen-page"
      style={{
        flex: "0 0 100%",
        height: "100%",
        position: "relative",
        overflow: "hidden",
        scrollSnapAlign: "start",
        touchAction: scale > 1 ? "none" : "pan-x",
      }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // The second finger fixes the reference distance and scale; later moves are measured
        // against these, not against the previous move.
        if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = pinch.current;
        if (start !== null && start.distance > 0) {
          // From scale 1 and distance 100, a spread of 150 gives 1.5, while 50 gives 0.5 and is
          // held at 1. The distance check above avoids dividing by zero.
          setScale(Math.max(1, (start.scale * spread()) / start.distance));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `scale(${scale})`,
          transformOrigin: "center",
        }}
      >
        <MotionSkinImage url={item.url} color={item.color} fit={item.fit} />
      </div>
    </div>
  );
}

function MotionSkinFullscreenPreview(props: {
  readonly items: readonly SkinPreviewItem[];
  readonly initialIndex: number;
}) {
  const start = useRef(props.initialIndex);
  return (
    <button
      type="button"
      data-testid="motion-skin-fullscreen"
      aria-label="皮肤全屏预览"
      aria-description="再次点击退出预览"
      onClick={() => nav.back()}
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        border: "none",
        padding: 0,
        display: "block",
      }}
    >
      <div
        ref={(element) => {
          // Setting start to -1 makes this a one-time scroll; a later call of the ref would
          // otherwise throw the user back to the first page shown. Index 1 at width 390 scrolls to
          // 390.
          if (element !== null && start.current >= 0) {
            element.scrollLeft = start.current * element.clientWidth;
            start.current = -1;
          }
        }}
        style={{
          display: "flex",
          width: "100%",
          height: "100%",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
        }}
      >
        {props.items.map((item) => (
          <ZoomablePage key={item.url} item={item} />
        ))}
      </div>
    </button>
  );
}

/** The previews full screen over black; a tap closes them. */
export function showSkinFullscreenPreview(
  items: readonly SkinPreviewItem[],
  index: number,
): Promise<void> {
  // With two items, index 5 becomes 1 and -3 becomes 0. An empty list gives -1, which skips the
  // initial scroll.
  const initialIndex = Math.min(Math.max(index, 0), items.length - 1);
  return nav
    .dialog<void>(() => <MotionSkinFullscreenPreview items={items} initialIndex={initialIndex} />, {
      dismissible: false,
      barrierColor: "#000",
    })
    .then(() => undefined);
}
