/*
 * Loads a picture, builds a crop model for it and the measured view, and turns pointer and wheel
 * input into model calls. The model owns the position and history; its notifications copy the
 * transform into component state, which moves the image by CSS. The picture and a non-empty view
 * size must both exist before a model is built and handed to the host. A change of either, or of
 * the host or config object, builds a fresh model.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { CropEditorModel, type EditorTransform } from "./crop_editor_model";
import { type CropRect, fitAspect, type PictureSize } from "./crop_geometry";
import type { EditorHost } from "./image_editor";
import { pictureBlob } from "./picture_blob";

/**
 * Loading is keyed on the object's identity, so a caller that builds a new source on each render
 * starts a new load each time.
 */
export type ImageEditorSource =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "url"; readonly url: string };

type ImageEditorLoadState = "loading" | "failed" | "completed";

export interface ImageEditorConfig {
  /** Width to height of the fixed crop frame. */
  readonly aspectRatio: number;
  /**
   * Margins in view pixels around the area in which the frame is fitted; these and aspectRatio are
   * not used when frameOf is given.
   */
  readonly frameInset: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
  /** Places the frame in the view itself, in place of the inset fit. */
  readonly frameOf?: (view: PictureSize) => CropRect;
  /** The frame's own border, when it differs from the grid lines. */
  readonly outline?: { readonly color: string; readonly width: number };
  /** The rule-of-thirds grid shows always, not only while a finger is down. */
  readonly alwaysShowGrid?: boolean;
  /**
   * Relative to the smallest scale that covers the frame; the model treats values below 1 as 1.
   */
  readonly maxZoom: number;
  readonly cornerLength: number;
  readonly cornerThickness: number;
  readonly cornerColor: string;
  readonly lineColor: string;
  readonly lineWidth: number;
  readonly maskColor: string;
  /** Easing back after undo and reset, in ms. */
  readonly animationMs: number;
  /** Wheel zoom per pixel of wheel travel; never reversed: rolling up zooms in. */
  readonly wheelSpeed: number;
}

interface LoadedPicture {
  readonly bytes: Uint8Array;
  readonly objectUrl: string;
  readonly size: PictureSize;
}

/**
 * Wheel events carry no end signal, so a pause of this length closes the gesture and makes a run
 * of wheel steps one undo step.
 */
const WHEEL_GESTURE_END_MS = 250;

async function bytesOf(source: ImageEditorSource): Promise<Uint8Array> {
  if (source.kind === "bytes") return source.bytes;
  // The bytes themselves are needed for cropping, so a cross-origin server has to allow the read
  // through CORS; cookies are not sent.
  const response = await fetch(source.url, { mode: "cors", credentials: "omit" });
  // fetch resolves on HTTP error statuses too, so without this check an error page would be taken
  // for picture bytes.
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Lets the browser decode the picture to learn its pixel size. A zero side is rejected because the
 * model divides by both sides to find its scales.
 */
function naturalSize(objectUrl: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0
        ? resolve({ width: image.naturalWidth, height: image.naturalHeight })
        : reject(new Error("the picture has no size"));
    image.onerror = () => reject(new Error("the picture does not decode"));
    image.src = objectUrl;
  });
}

/** Loads the source once; the raw bytes are kept for cropping. */
function usePicture(source: ImageEditorSource, onLoadState: (state: ImageEditorLoadState) => void) {
  const [picture, setPicture] = useState<LoadedPicture | null>(null);
  const [failed, setFailed] = useState(false);
  // Holds the latest callback, so a new function from the parent is used without being an effect
  // dependency that would reload the picture.
  const report = useRef(onLoadState);
  report.current = onLoadState;
  useEffect(() => {
    // Turned off by the cleanup, so a load that finishes or fails after unmounting or a source
    // change neither sets state nor reports.
    let live = true;
    let objectUrl: string | null = null;
    report.current("loading");
    (async () => {
      const bytes = await bytesOf(source);
      objectUrl = URL.createObjectURL(pictureBlob(bytes));
      const size = await naturalSize(objectUrl);
      if (live) setPicture({ bytes, objectUrl, size });
    })().catch(() => {
      if (!live) return;
      setFailed(true);
      report.current("failed");
    });
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [source]);
  return { picture, failed };
}

/**
 * The element's inner size, or null until both sides are positive. Without ResizeObserver the
 * first measurement stands.
 */
function useViewSize(ref: { readonly current: HTMLElement | null }): PictureSize | null {
  const [size, setSize] = useState<PictureSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // Returns the old object when nothing changed: the model effect depends on its identity, and
      // a new one would rebuild the model and lose the user's position and undo steps.
      setSize((old) =>
        old?.width === width && old.height === height
          ? old
          : width > 0 && height > 0
            ? { width, height }
            : null,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function FrameOverlay({
  frame,
  config,
  showGrid,
}: {
  readonly frame: CropRect;
  readonly config: ImageEditorConfig;
  readonly showGrid: boolean;
}) {
  const width = frame.right - frame.left;
  const height = frame.bottom - frame.top;
  // Four strips surround the frame. The side strips are only as tall as the frame, so no strips
  // overlap and a translucent colour stays even.
  const mask = { position: "absolute", background: config.maskColor } as const;
  // Each corner is a horizontal and a vertical bar starting at the same outer point. The negative
  // offset pushes them outward by their own thickness, measured from the inner edge of the frame's
  // border.
  const corner = (vertical: "top" | "bottom", horizontal: "left" | "right") => {
    const arm = { position: "absolute", background: config.cornerColor } as const;
    const edge = -config.cornerThickness;
    return [
      <div
        key={`${vertical}${horizontal}h`}
        style={{
          ...arm,
          [vertical]: `${edge}px`,
          [horizontal]: `${edge}px`,
          width: `${config.cornerLength}px`,
          height: `${config.cornerThickness}px`,
        }}
      />,
      <div
        key={`${vertical}${horizontal}v`}
        style={{
          ...arm,
          [vertical]: `${edge}px`,
          [horizontal]: `${edge}px`,
          width: `${config.cornerThickness}px`,
          height: `${config.cornerLength}px`,
        }}
      />,
    ];
  };
  const line = `${config.lineWidth}px solid ${config.lineColor}`;
  const border =
    config.outline === undefined ? line : `${config.outline.width}px solid ${config.outline.color}`;
  // The overlay lets pointer events through, so a drag that starts on the frame reaches the editor
  // area.
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div style={{ ...mask, left: 0, right: 0, top: 0, height: `${frame.top}px` }} />
      <div style={{ ...mask, left: 0, right: 0, top: `${frame.bottom}px`, bottom: 0 }} />
      <div
        style={{
          ...mask,
          left: 0,
          width: `${frame.left}px`,
          top: `${frame.top}px`,
          height: `${height}px`,
        }}
      />
      <div
        style={{
          ...mask,
          left: `${frame.right}px`,
          right: 0,
          top: `${frame.top}px`,
          height: `${height}px`,
        }}
      />
      <div
        data-testid="crop-frame"
        style={{
          position: "absolute",
          left: `${frame.left}px`,
          top: `${frame.top}px`,
          width: `${width}px`,
          height: `${height}px`,
          boxSizing: "border-box",
          border,
        }}
      >
        {showGrid &&
          [1, 2].map((third) => [
            <div
              key={`v${third}`}
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                left: `${(third * 100) / 3}%`,
                borderLeft: line,
              }}
            />,
            <div
              key={`h${third}`}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: `${(third * 100) / 3}%`,
                borderTop: line,
              }}
            />,
          ])}
        {corner("top", "left")}
        {corner("top", "right")}
        {corner("bottom", "left")}
        {corner("bottom", "right")}
      </div>
    </div>
  );
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A picture under a fixed crop frame: drag to move, pinch or wheel to zoom. Each gesture is one
 * undo step. The model is handed to `host` once the picture has loaded.
 */
export function ImageEditorView({
  source,
  host,
  config,
  onLoadState,
  loadingView,
  failedView,
}: {
  readonly source: ImageEditorSource;
  readonly host: EditorHost;
  readonly config: ImageEditorConfig;
  readonly onLoadState: (state: ImageEditorLoadState) => void;
  readonly loadingView: ComponentChildren;
  readonly failedView: ComponentChildren;
}) {
  const area = useRef<HTMLDivElement>(null);
  const viewSize = useViewSize(area);
  const { picture, failed } = usePicture(source, onLoadState);
  const [model, setModel] = useState<CropEditorModel | null>(null);
  const [transform, setTransform] = useState<EditorTransform | null>(null);
  const [fingerDown, setFingerDown] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(onLoadState);
  reported.current = onLoadState;

  useEffect(() => {
    if (picture === null || viewSize === null) return;
    const { frameInset: inset } = config;
    // With a 390 x 700 view, side insets of 43, top and bottom insets of 40 and ratio 1, the area
    // is 304 x 620 and the frame becomes 43..347 by 198..502.
    const frame =
      config.frameOf?.(viewSize) ??
      fitAspect(
        {
          left: inset.left,
          top: inset.top,
          right: viewSize.width - inset.right,
          bottom: viewSize.height - inset.bottom,
        },
        config.aspectRatio,
      );
    // A new model starts at its initial position with empty history, so config and host should
    // keep their identity between renders.
    const next = new CropEditorModel({
      picture: picture.size,
      view: viewSize,
      frame,
      maxZoom: config.maxZoom,
    });
    setModel(next);
    setTransform(next.transform);
    const stop = next.listen(() => setTransform(next.transform));
    host.attach(next, picture.bytes);
    // Reported after attaching, so the owner can already ask the host for the crop rectangle in
    // its callback.
    reported.current("completed");
    return () => {
      stop();
      // Names its own model, which lets the host ignore the call if another one has been attached
      // since.
      host.detach(next);
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    };
  }, [picture, viewSize, host, config]);

  // Converts window coordinates to view pixels from the area's top-left corner, the space in which
  // the frame and transform are expressed.
  const local = (event: PointerEvent | WheelEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (model === null) return;
    // Capture keeps moves and the release coming here when the pointer leaves the area.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    // A second finger's call changes nothing, because the model keeps the first start; a drag that
    // turns into a pinch is thus one undo step.
    model.beginGesture();
    setFingerDown(true);
  };

  const onPointerMove = (event: PointerEvent) => {
    const touching = pointers.current;
    const before = touching.get(event.pointerId);
    // Moves of a pointer that is not pressed, such as a hovering mouse, have no stored point and
    // are ignored.
    if (model === null || before === undefined) return;
    const others = [...touching].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    const after = local(event);
    // Stored before either branch, so the next move is measured from here and no distance is
    // applied twice.
    touching.set(event.pointerId, after);
    // With three or more fingers, the earliest pressed of the others is the partner.
    const other = others[0];
    if (other === undefined) {
      model.panBy(after.x - before.x, after.y - before.y);
      return;
    }
    const oldMid = midpoint(before, other);
    const newMid = midpoint(after, other);
    const oldSpan = distance(before, other);
    // Zooming about the old midpoint and then panning by its shift keeps both fingers on their
    // picture points, unless a limit intervenes. With the partner at (200, 100), a move from (100,
    // 100) to (60, 100) zooms by 140 / 100 = 1.4 about (150, 100), then pans by -20. Coinciding
    // fingers have span 0, which gives no usable ratio, so they just pan.
    if (oldSpan > 0) model.zoomBy(distance(after, other) / oldSpan, oldMid.x, oldMid.y);
    model.panBy(newMid.x - oldMid.x, newMid.y - oldMid.y);
  };

  const onPointerEnd = (event: PointerEvent) => {
    // Ends the gesture when the last known pointer lifts; an end event for a pointer not in the
    // map is ignored.
    if (!pointers.current.delete(event.pointerId) || pointers.current.size > 0) return;
    model?.endGesture();
    setFingerDown(false);
  };

  const onWheel = (event: WheelEvent) => {
    if (model === null) return;
    // Keeps the page from scrolling or zooming along with the picture.
    event.preventDefault();
    const at = local(event);
    model.beginGesture();
    // The exponential keeps the factor positive and makes opposite travel cancel out. At a
    // wheelSpeed of 0.002, a deltaY of 100 gives about 0.819 and -100 about 1.221, whose product
    // is 1.
    model.zoomBy(Math.exp(-event.deltaY * config.wheelSpeed), at.x, at.y);
    // Each wheel event restarts the wait, so the gesture closes after the last one.
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      // Cleared so that a later render, such as the one an undo causes, sees no wheel gesture and
      // eases into place.
      wheelTimer.current = null;
      model.endGesture();
    }, WHEEL_GESTURE_END_MS);
  };

  // While a gesture runs the transition is off, since easing would make the picture lag behind the
  // finger or wheel.
  const moving = fingerDown || wheelTimer.current !== null;
  // touchAction "none" stops the browser from claiming drags and pinches for itself. The image is
  // laid out at its natural size with its origin at the top left, so picture column p appears at x
  // + p * scale, the mapping cropRect inverts. With scale 304 / 600 and x about -7.67, frame edge
  // 43 falls on column 100.
  return (
    <div
      ref={area}
      data-testid="image-editor"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      {failed ? (
        failedView
      ) : picture === null || model === null || transform === null ? (
        loadingView
      ) : (
        <>
          <img
            src={picture.objectUrl}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: `${picture.size.width}px`,
              height: `${picture.size.height}px`,
              maxWidth: "none",
              transformOrigin: "0 0",
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
              transition: moving ? "none" : `transform ${config.animationMs}ms ease-out`,
              pointerEvents: "none",
            }}
          />
          <FrameOverlay
            frame={model.frame}
            config={config}
            showGrid={fingerDown || config.alwaysShowGrid === true}
          />
        </>
      )}
    </div>
  );
}
