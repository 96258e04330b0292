/*
 * Shows one avatar full screen on black, opened through showAvatarPreviewDialog, which answers a
 * blank address with a toast instead. The pointer handlers keep the fingers and the running
 * gesture in two refs and turn their movement into a zoom state of scale and offset, which drives
 * the CSS transform. One pointer drags, two pinch, and the wheel scales as well. A click closes
 * the preview unless the gesture before it was marked as moved.
 */
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { showToast } from "@/shared/component/toast/show_toast";

const MAX_SCALE = 4;
const TAP_SLOP_PX = 6;

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Holds a scale between 1, the fitted size, and MAX_SCALE: 0.4 becomes 1 and 6 becomes 4.
 */
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/** The avatar fitted to the screen; pinch or wheel zooms (never below fitted), drag moves. */
function AvatarPreview({ url }: { readonly url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // Refs, because the next pointer event must read the new values at once and a change here needs
  // no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: false, spread: 0 });
  // Goes back only while this route is on top, so a second call cannot pop the page below.
  const close = () => {
    if (navigator.stack.at(-1)?.id === route.id) navigator.back();
  };
  // Distance between the first two pointers, or 0 with fewer than two down.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer affordance; back closes it too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="avatar-preview"
      style={{
        width: "100vw",
        height: "100vh",
        background: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        touchAction: "none",
      }}
      onWheel={(event) => {
        event.preventDefault();
        // The exponential makes opposite wheel steps cancel out: a deltaY of -300 multiplies the
        // scale by about 2.72, and +300 divides it by the same.
        setZoom((z) => ({ ...z, scale: clampScale(z.scale * Math.exp(-event.deltaY / 300)) }));
      }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // A second finger marks the gesture as moved at once, so the end of a pinch is not taken
        // for a tap.
        gesture.current = { moved: pointers.current.size > 1, spread: spread() };
      }}
      onPointerMove={(event) => {
        const last = pointers.current.get(event.pointerId);
        if (last === undefined) return;
        const dx = event.clientX - last.x;
        const dy = event.clientY - last.y;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (Math.hypot(dx, dy) > TAP_SLOP_PX) gesture.current.moved = true;
        if (pointers.current.size > 1) {
          const now = spread();
          const before = gesture.current.spread;
          gesture.current.spread = now;
          // The scale follows the ratio of the spreads: at scale 2, fingers going from 100 to 150
          // px apart give 3. A spread of 0 is no base to divide by.
          if (before > 0) setZoom((z) => ({ ...z, scale: clampScale((z.scale * now) / before) }));
          return;
        }
        setZoom((z) => (z.scale > 1 ? { ...z, x: z.x + dx, y: z.y + dy } : z));
      }}
      onPointerUp={(event) => pointers.current.delete(event.pointerId)}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
      // closed by the click, not the release: the click would land on the page uncovered
      onClick={() => {
        // The release comes before the click, so the map is empty here unless another finger is
        // still down.
        if (pointers.current.size === 0 && !gesture.current.moved) close();
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        <ImageWidget
          path={url}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          fit="contain"
          errorView={
            <div
              style={{
                width: "100%",
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <ImageWidget
                path="packages/daz/assets/images/picuser_nomal.png"
                width={96}
                height={96}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}

export async function showAvatarPreviewDialog(url: string): Promise<void> {
  const trimmed = url.trim();
  if (trimmed === "") {
    void showToast("请先设置头像");
    return;
  }
  await nav.dialog(() => <AvatarPreview url={trimmed} />, {
    dismissible: true,
    barrierColor: "#000",
  });
}
