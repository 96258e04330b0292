/*
 * Shows one picture full-screen on black, where two fingers enlarge it and a tap goes back. The
 * pointer handlers keep the fingers now down in `pointers` and the beginning of a pinch in
 * `start`; only `scale` redraws. The click handler reads `start` to tell a tap from the end of a
 * pinch, so `start` must outlive the last pointerup.
 */
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { ImageWidget } from "@/shared/component/image/image_widget";

function ContactPicture({ url }: { readonly url: string }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: one tap anywhere closes the picture
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back action closes it from the keyboard
    <div
      data-testid="course-contact"
      onClick={() => {
        if (start.current === null) nav.back();
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) start.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const pinch = start.current;
        // Growth is measured from the start of the pinch: from 100 px apart at scale 1 to 150 px
        // gives 1.5. The result is held at 1 or more, and a start distance of 0 is left out as it
        // would divide by zero.
        if (pinch !== null && pinch.distance > 0)
          setScale(Math.max(1, (pinch.scale * distance()) / pinch.distance));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The browser sends click after pointerup, so clearing `start` at once would let a pinch
        // close the picture; the timeout clears it after that click.
        if (pointers.current.size === 0) setTimeout(() => (start.current = null), 0);
      }}
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <div style={{ width: "100%", height: "100%", transform: `scale(${scale})` }}>
        <ImageWidget
          path={url}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          fit="contain"
          radius={0}
          errorView={<span style={{ color: "#fff", fontSize: "40px" }}>⊘</span>}
        />
      </div>
    </div>
  );
}

/** The shop's customer-service picture on black; a tap closes it. */
export function showCourseContact(url: string): Promise<unknown> {
  return nav.dialog(() => <ContactPicture url={url} />, { barrierColor: "#000" });
}
