// The picture under a fixed crop frame: pan and zoom that always keep the frame covered, an
// undo step per gesture, and the frame in picture pixels. No DOM: the editor view drives it.
import type { CropRect, PictureSize } from "./crop_geometry";

/** Where the picture lies in the view: view pixels per picture pixel and its top-left corner. */
export interface EditorTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface CropEditorSetup {
  readonly picture: PictureSize;
  /** The view's size: the picture starts fitted inside it. */
  readonly view: PictureSize;
  /** The fixed crop frame, in view pixels. */
  readonly frame: CropRect;
  /** The largest zoom, relative to the smallest scale that covers the frame. */
  readonly maxZoom: number;
}

function sameTransform(a: EditorTransform, b: EditorTransform): boolean {
  return a.scale === b.scale && a.x === b.x && a.y === b.y;
}

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

export class CropEditorModel {
  readonly picture: PictureSize;
  readonly frame: CropRect;
  private readonly _minScale: number;
  private readonly _maxScale: number;
  private readonly _initial: EditorTransform;
  private _transform: EditorTransform;
  private readonly _history: EditorTransform[] = [];
  private _gestureStart: EditorTransform | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(setup: CropEditorSetup) {
    const { picture, view, frame } = setup;
    this.picture = picture;
    this.frame = frame;
    const frameWidth = frame.right - frame.left;
    const frameHeight = frame.bottom - frame.top;
    this._minScale = Math.max(frameWidth / picture.width, frameHeight / picture.height);
    this._maxScale = this._minScale * Math.max(1, setup.maxZoom);
    const fitted = Math.min(view.width / picture.width, view.height / picture.height);
    const scale = clamp(fitted, this._minScale, this._maxScale);
    const centreX = (frame.left + frame.right) / 2;
    const centreY = (frame.top + frame.bottom) / 2;
    this._initial = this._clamped({
      scale,
      x: centreX - (picture.width * scale) / 2,
      y: centreY - (picture.height * scale) / 2,
    });
    this._transform = this._initial;
  }

  get transform(): EditorTransform {
    return this._transform;
  }

  get canUndo(): boolean {
    return this._history.length > 0;
  }

  /** Notified on every move, zoom, undo and reset. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  beginGesture(): void {
    this._gestureStart ??= this._transform;
  }

  /** A gesture that changed the picture becomes one undo step. */
  endGesture(): void {
    const start = this._gestureStart;
    this._gestureStart = null;
    if (start === null || sameTransform(start, this._transform)) return;
    this._history.push(start);
    this._notify();
  }

  panBy(dx: number, dy: number): void {
    const t = this._transform;
    this._set({ scale: t.scale, x: t.x + dx, y: t.y + dy });
  }

  /** Zooms by `factor` keeping the view point (focalX, focalY) over the same picture point. */
  zoomBy(factor: number, focalX: number, focalY: number): void {
    if (!(factor > 0) || !Number.isFinite(factor)) return;
    const t = this._transform;
    const scale = clamp(t.scale * factor, this._minScale, this._maxScale);
    const ratio = scale / t.scale;
    this._set({ scale, x: focalX - (focalX - t.x) * ratio, y: focalY - (focalY - t.y) * ratio });
  }

  undo(): void {
    const previous = this._history.pop();
    if (previous === undefined) return;
    this._gestureStart = null;
    this._transform = previous;
    this._notify();
  }

  /** Back to the first frame and zoom, with no history. */
  reset(): void {
    this._history.length = 0;
    this._gestureStart = null;
    this._transform = this._initial;
    this._notify();
  }

  /** The frame in picture pixels. */
  cropRect(): CropRect {
    const { scale, x, y } = this._transform;
    return {
      left: (this.frame.left - x) / scale,
      top: (this.frame.top - y) / scale,
      right: (this.frame.right - x) / scale,
      bottom: (this.frame.bottom - y) / scale,
    };
  }

  private _set(next: EditorTransform): void {
    const clamped = this._clamped(next);
    if (sameTransform(clamped, this._transform)) return;
    this._transform = clamped;
    this._notify();
  }

  /** The picture always covers the frame. */
  private _clamped(t: EditorTransform): EditorTransform {
    const scale = clamp(t.scale, this._minScale, this._maxScale);
    const width = this.picture.width * scale;
    const height = this.picture.height * scale;
    return {
      scale,
      x: clamp(t.x, this.frame.right - width, this.frame.left),
      y: clamp(t.y, this.frame.bottom - height, this.frame.top),
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
