import type { CropEditorModel } from "./crop_editor_model";
import type { CropRect } from "./crop_geometry";
import type { AttachableImageEditor } from "./image_editor";

/** An editor controller whose picture, history and crop rectangle a test sets. */
export class FakeImageEditorController implements AttachableImageEditor {
  hasEditor = false;
  rawImageData: Uint8Array = new Uint8Array();
  cropRect: CropRect | null = null;
  undoCount = 0;
  resetCount = 0;
  disposed = false;
  private _canUndo = false;
  private readonly _listeners = new Set<() => void>();

  get canUndo(): boolean {
    return this._canUndo;
  }

  /** Changes the history state and tells the listeners, as an edit would. */
  setCanUndo(value: boolean): void {
    this._canUndo = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** As if an editor had loaded `bytes` with the frame over `rect`. */
  load(bytes: Uint8Array, rect: CropRect | null): void {
    this.hasEditor = true;
    this.rawImageData = bytes;
    this.cropRect = rect;
  }

  attach(model: CropEditorModel, bytes: Uint8Array): void {
    this.load(bytes, model.cropRect());
  }

  detach(): void {
    this.hasEditor = false;
    this.rawImageData = new Uint8Array();
  }

  undo(): void {
    this.undoCount += 1;
  }

  reset(): void {
    this.resetCount += 1;
  }

  getCropRect(): CropRect | null {
    return this.hasEditor ? this.cropRect : null;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  dispose(): void {
    this.disposed = true;
  }
}
