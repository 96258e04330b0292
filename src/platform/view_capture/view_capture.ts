// Rendering a view subtree into a picture at a chosen pixel ratio, and re-encoding pictures.
// The browser adapter draws the DOM; tests install the fake.

export interface CapturedPicture {
  /** PNG bytes. */
  readonly bytes: Uint8Array;
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;
}

export interface CaptureOptions {
  readonly pixelRatio: number;
  /** Painted under the view, so that transparent parts take it; none keeps them transparent. */
  readonly backgroundColor?: string;
}

export interface ViewCapture {
  /**
   * The element's subtree as a PNG; null when it gave no bytes. Rejects when a picture inside it
   * cannot be read: a capture never leaves a picture out.
   */
  capturePng(element: Element, options: CaptureOptions): Promise<CapturedPicture | null>;
  /** The picture re-encoded as JPEG at `quality` (1–100); null when that gave nothing. */
  compressJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null>;
  /** Resolves once the frame being built now has been laid out and painted. */
  afterFrame(): Promise<void>;
}

const absentCapture: ViewCapture = {
  capturePng: async () => {
    throw new Error("no view capture installed");
  },
  compressJpeg: async () => {
    throw new Error("no view capture installed");
  },
  afterFrame: async () => undefined,
};

let current: ViewCapture = absentCapture;

/** The capture in use: forwards to the installed adapter at the moment of each call. */
export const viewCapture: ViewCapture = {
  capturePng: (element, options) => current.capturePng(element, options),
  compressJpeg: (bytes, quality) => current.compressJpeg(bytes, quality),
  afterFrame: () => current.afterFrame(),
};

/** Makes `next` the capture; the returned function puts the previous one back. */
export function installViewCapture(next: ViewCapture): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
