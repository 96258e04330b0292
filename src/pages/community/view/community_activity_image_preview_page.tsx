/*
 * Shows a post's pictures in a full-screen, side-scrolling pager with a counter, the author and a
 * follow button. Each picture handles its own pointer events for pinch, pan, double tap and single
 * tap, and holds its own zoom. It tells the page when it becomes zoomed, and the page then stops
 * scrolling sideways so that a drag moves the picture. A single tap closes the page after a short
 * wait that leaves room for a second tap.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import {
  ACCENT,
  clampPreviewIndex,
  clampPreviewOffset,
  clampPreviewScale,
  PREVIEW_MAX_SCALE,
} from "./activity_card_rules";

export interface CommunityActivityImagePreviewArgs {
  readonly activity: CommunityActivityVo;
  /**
   * May lie outside the list; it is clamped before use.
   */
  readonly initialIndex: number;
  readonly currentCustomId: number;
  readonly onAuthorTap?: () => void;
  readonly onFollowTap?: () => void;
}

/**
 * How long a first tap waits for a second. Closing by a single tap is delayed by this much.
 */
const DOUBLE_TAP_MS = 280;

/**
 * x and y are pixel offsets of the picture's top-left corner, applied before the scale because the
 * transform origin is that corner.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

/** The zoom moved so the picture still covers the view it sits in. */
const within = (zoom: Zoom, view: HTMLElement): Zoom => ({
  scale: zoom.scale,
  x: clampPreviewOffset(zoom.x, zoom.scale, view.clientWidth),
  y: clampPreviewOffset(zoom.y, zoom.scale, view.clientHeight),
});

/**
 * One picture with pinch and double-tap zoom on pointer events; a single tap closes. `picture`
 * replaces the network or asset picture of `imageUrl`, which then only names it.
 */
export function ZoomablePreviewImage({
  imageUrl,
  onSingleTap,
  onZoomChange,
  picture,
}: {
  readonly imageUrl: string;
  readonly onSingleTap: () => void;
  readonly onZoomChange: (zoomed: boolean) => void;
  readonly picture?: ComponentChildren;
}) {
  // Updated through the function form while moving, since several moves can arrive before the next
  // render.
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  // set by the double tap alone: a pinch changes the scale, not what the next double tap does
  const zoomed = useRef(false);
  // The last known position of each finger or button now down, by pointer id. It is a ref, as
  // changing it needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second finger landed; every later move is measured
  // against these.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Where the press began and whether it has travelled too far to count as a tap.
  const pan = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Non-null means one tap has happened and its wait is still running.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A different picture in the same slot starts unzoomed.
  useEffect(() => {
    zoomed.current = false;
    setZoom(IDENTITY);
  }, [imageUrl]);
  // Depends on the comparison, not the scale, so it reports on mount and when zoom starts or ends,
  // not at every pinch step.
  useEffect(() => onZoomChange(zoom.scale > 1), [zoom.scale > 1]);
  useEffect(
    () => () => {
      // Without this, a tap just before the picture goes away would still call onSingleTap
      // afterwards.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // Gives 0 with fewer than two pointers down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  // Zooming in starts at the picture's top-left corner; zooming out also drops any pan.
  const toggleZoom = () => {
    zoomed.current = !zoomed.current;
    setZoom(zoomed.current ? { scale: PREVIEW_MAX_SCALE, x: 0, y: 0 } : IDENTITY);
  };

  const onTap = () => {
    // Second tap in time: cancel the pending close, then toggle the zoom.
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      toggleZoom();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onSingleTap();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      data-testid="preview-image"
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={(event) => {
        // Keeps later moves coming here when the finger slides off the element. The optional call
        // tolerates an environment without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2)
          pinch.current = { distance: distance(), scale: zoom.scale };
        else pan.current = { x: event.clientX, y: event.clientY, moved: false };
      }}
      onPointerMove={(event) => {
        // Taken before the map is overwritten, because the pan step below needs the previous
        // position. A mouse that hovers without a press has no entry and is ignored.
        const known = pointers.current.get(event.pointerId);
        if (!known) return;
        const view = event.currentTarget;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // A starting distance of 0 would make the ratio below a division by zero.
        if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
          // Fingers 100 apart at scale 1 that spread to 180 give 1.8; at 300 the result of 3 is
          // held to 2.5.
          const scale = clampPreviewScale(
            (pinch.current.scale * distance()) / pinch.current.distance,
          );
          // Shrinking can leave the old offset out of range: in a 400 wide view, x = -500 fits
          // scale 2.5 but becomes -200 at 1.5.
          setZoom((current) => (scale === 1 ? IDENTITY : within({ ...current, scale }, view)));
          return;
        }
        const start = pan.current;
        if (!start) return;
        // The step since the last event moves the picture, while the distance from the start
        // decides below whether this is still a tap.
        const dx = event.clientX - known.x;
        const dy = event.clientY - known.y;
        // Up to 8 pixels of tremble still count as a tap. Once set, the flag stays set even if the
        // finger returns.
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > 8) start.moved = true;
        // An unzoomed picture does not pan; a sideways swipe is left to the pager.
        if (zoom.scale > 1)
          setZoom((current) => within({ ...current, x: current.x + dx, y: current.y + dy }, view));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        // Lifting one finger of a pinch clears the pan too, so the finger left behind neither
        // drags the picture nor ends as a tap.
        if (pointers.current.size < 2 && pinch.current) {
          pinch.current = null;
          pan.current = null;
          return;
        }
        const start = pan.current;
        pan.current = null;
        if (start && !start.moved) onTap();
      }}
      onPointerCancel={(event) => {
        // The browser sends this instead of a pointer up when it takes a swipe over for scrolling,
        // so a swipe between pictures does not count as a tap.
        pointers.current.delete(event.pointerId);
        pinch.current = null;
        pan.current = null;
      }}
      style={{
        flex: "0 0 100%",
        height: "100%",
        scrollSnapAlign: "start",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: zoom.scale > 1 ? "none" : "pan-x",
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transformOrigin: "0 0",
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        {picture ?? (
          <ImageWidget
            path={imageUrl}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
            fit="contain"
            radius={0}
            errorView={<span style={{ color: "#888", fontSize: "14px" }}>图片加载失败</span>}
          />
        )}
      </div>
    </div>
  );
}

/** A post's pictures full screen on black, one at a time, with the author and "+关注". */
export function CommunityActivityImagePreviewPage(props: CommunityActivityImagePreviewArgs) {
  const { activity, currentCustomId, onAuthorTap, onFollowTap } = props;
  const images = activity.imgList;
  const [currentIndex, setCurrentIndex] = useState(() =>
    clampPreviewIndex(props.initialIndex, images.length),
  );
  // A local copy, so the button can disappear here without the activity object changing.
  const [followed, setFollowed] = useState(() => activity.ifFollowed >= 1);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const route = useRoute();
  // The tap's wait may end after another page has been pushed on top; going back only when this
  // route is the top one avoids popping the wrong page.
  const close = () => {
    if (nav.stack.at(-1)?.id === route.id) nav.back();
  };

  // Runs once, after the pager has a width: index 2 at 390 pixels scrolls to 780.
  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = currentIndex * element.clientWidth;
  }, []);

  // Same conditions as the card's follow button, but with the local flag in place of ifFollowed.
  const canFollow =
    onFollowTap !== undefined &&
    activity.customID > 0 &&
    activity.customID !== currentCustomId &&
    !followed;

  return (
    <div
      data-testid="image-preview"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div
        data-testid="preview-counter"
        style={{ textAlign: "center", padding: "12px 0", fontSize: "16px" }}
      >
        {images.length === 0 ? "0/0" : `${currentIndex + 1}/${images.length}`}
      </div>
      <div
        ref={pager}
        data-testid="preview-pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // With no width the division would give NaN, and clamping would pass it on to the
          // counter.
          if (element.clientWidth === 0) return;
          // Rounding switches the counter at the halfway point: at width 390, an offset of 200
          // already counts as the second picture.
          setCurrentIndex(
            clampPreviewIndex(Math.round(element.scrollLeft / element.clientWidth), images.length),
          );
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: zoomed ? "hidden" : "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {images.map((image, index) => (
          <ZoomablePreviewImage
            key={index}
            imageUrl={image.imgUrl}
            onSingleTap={close}
            onZoomChange={setZoomed}
          />
        ))}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "10px", padding: "12px 16px" }}>
        <button
          type="button"
          onClick={onAuthorTap}
          style={{
            display: "flex",
            alignItems: "center",
            gap: "10px",
            border: 0,
            background: "none",
            color: "#fff",
            padding: "0px",
            minWidth: "0px",
          }}
        >
          <AvatarWidget url={activity.imgUrl || activity.customImgUrl} size={36} />
          <span
            style={{
              fontSize: "15px",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {activity.authorName}
          </span>
        </button>
        {canFollow ? (
          <button
            type="button"
            onClick={() => {
              // The callback reports nothing back, so the button is hidden at once without waiting
              // for a result.
              onFollowTap?.();
              setFollowed(true);
            }}
            style={{
              marginLeft: "auto",
              border: 0,
              background: ACCENT,
              color: "#fff",
              borderRadius: "16px",
              padding: "6px 16px",
              fontSize: "14px",
            }}
          >
            +关注
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Pushes the preview as a full-screen page of its own. */
export function openCommunityImagePreview(args: CommunityActivityImagePreviewArgs): Promise<void> {
  // The final step drops whatever the push resolves with, leaving callers a promise without a
  // value.
  return nav.push(() => <CommunityActivityImagePreviewPage {...args} />).then(() => undefined);
}
