// The platform's camera capture and file picker. Picked files are placed where the app's file
// system reaches them; the picker reports their paths and answers their size and time.

/** The kinds of file the picker can be opened for. */
export const PickerFileType = {
  any: "any",
  media: "media",
  image: "image",
  video: "video",
  audio: "audio",
  custom: "custom",
} as const;
export type PickerFileType = (typeof PickerFileType)[keyof typeof PickerFileType];

export interface CapturedPhoto {
  readonly path: string;
  /** The name the camera gave the picture; its extension may differ from the path's. */
  readonly name: string;
}

export interface PickedFile {
  /** null when the platform could not place the file anywhere readable. */
  readonly path: string | null;
}

export interface FileStat {
  readonly length: number;
  readonly lastModified: Date;
}

export interface MediaPicker {
  /** One picture from the camera; null when the user cancels. */
  capturePhoto(): Promise<CapturedPhoto | null>;
  /** Files in the order picked; null when the user cancels. */
  pickFiles(options: {
    readonly type: PickerFileType;
    readonly allowMultiple: boolean;
  }): Promise<readonly PickedFile[] | null>;
  /** Size and modification time of a file this picker gave; fails for any other path. */
  stat(path: string): Promise<FileStat>;
}

const absentPicker: MediaPicker = {
  capturePhoto: async () => {
    throw new Error("no camera capture installed");
  },
  pickFiles: async () => {
    throw new Error("no file picker installed");
  },
  stat: async (path) => {
    throw new Error(`no file at ${path}`);
  },
};

let current: MediaPicker = absentPicker;

/** The picker in use: forwards to the installed adapter at the moment of each call. */
export const mediaPicker: MediaPicker = {
  capturePhoto: () => current.capturePhoto(),
  pickFiles: (options) => current.pickFiles(options),
  stat: (path) => current.stat(path),
};

/** Makes `next` the picker; the returned function puts the previous one back. */
export function installMediaPicker(next: MediaPicker): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
