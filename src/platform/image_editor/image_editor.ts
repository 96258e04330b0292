// The image editor's controller as its owner sees it: the attached editor's raw picture, its
// edit history (undo, reset) and the crop rectangle in picture pixels.
import type { CropEditorModel } from "./crop_editor_model";
import type { CropRect } from "./crop_geometry";

export interface ImageEditorController {
  /** True while an editor view with a loaded picture is attached. */
  readonly hasEditor: boolean;
  /** The attached picture's encoded bytes as loaded; empty without an editor. */
  readonly rawImageData: Uint8Array;
  readonly canUndo: boolean;
  undo(): void;
  /** Back to the initial frame and zoom. */
  reset(): void;
  /** The crop frame in picture pixels; null without an editor. */
  getCropRect(): CropRect | null;
  /** Told whenever the history or the picture's place changes, or an editor comes or goes. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** Where the editor view hands over its model once its picture has loaded. */
export interface EditorHost {
  attach(model: CropEditorModel, bytes: Uint8Array): void;
  detach(model: CropEditorModel): void;
}

export type AttachableImageEditor = ImageEditorController & EditorHost;

export class CropEditorController implements AttachableImageEditor {
  private _attached: { readonly model: CropEditorModel; readonly bytes: Uint8Array } | null = null;
  private _detachModel: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  get hasEditor(): boolean {
    return this._attached !== null;
  }

  get rawImageData(): Uint8Array {
    return this._attached?.bytes ?? new Uint8Array();
  }

  get canUndo(): boolean {
    return this._attached?.model.canUndo ?? false;
  }

  attach(model: CropEditorModel, bytes: Uint8Array): void {
    if (this._disposed) return;
    this._detachModel?.();
    this._attached = { model, bytes };
    this._detachModel = model.listen(() => this._notify());
    this._notify();
  }

  detach(model: CropEditorModel): void {
    if (this._attached?.model !== model) return;
    this._detachModel?.();
    this._detachModel = null;
    this._attached = null;
    this._notify();
  }

  undo(): void {
    this._attached?.model.undo();
  }

  reset(): void {
    this._attached?.model.reset();
  }

  getCropRect(): CropRect | null {
    return this._attached?.model.cropRect() ?? null;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._detachModel?.();
    this._detachModel = null;
    this._attached = null;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
