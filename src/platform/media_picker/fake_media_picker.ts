import type {
  CapturedPhoto,
  FileStat,
  MediaPicker,
  PickedFile,
  PickerFileType,
} from "./media_picker";

/**
 * A picker for tests: `files` holds what exists (path to size and time), `nextCapture` and
 * `nextPick` what the user will choose (null: cancel). Every opening is recorded.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly files = new Map<string, FileStat>();
  nextCapture: CapturedPhoto | null = null;
  nextPick: readonly PickedFile[] | null = null;
  readonly openings: (
    | { readonly kind: "camera" }
    | { readonly kind: "files"; readonly type: PickerFileType; readonly allowMultiple: boolean }
  )[] = [];

  async capturePhoto(): Promise<CapturedPhoto | null> {
    this.openings.push({ kind: "camera" });
    return this.nextCapture;
  }

  async pickFiles(options: {
    readonly type: PickerFileType;
    readonly allowMultiple: boolean;
  }): Promise<readonly PickedFile[] | null> {
    this.openings.push({ kind: "files", ...options });
    return this.nextPick;
  }

  async stat(path: string): Promise<FileStat> {
    const stat = this.files.get(path);
    if (!stat) throw new Error(`no file at ${path}`);
    return stat;
  }
}
