import type { CapturedPicture, CaptureOptions, ViewCapture } from "./view_capture";

/** A capture for tests: answers with the pictures and JPEG sizes the test sets. */
export class FakeViewCapture implements ViewCapture {
  readonly captures: { element: Element; options: CaptureOptions }[] = [];
  readonly compressions: { size: number; quality: number }[] = [];
  /** Size in bytes of the PNG at a pixel ratio; absent ratios give `pngSize`. */
  pngSizeAt = new Map<number, number>();
  pngSize = 1000;
  /** Failures before captures start to succeed. */
  failures = 0;
  /** JPEG bytes for a quality; absent qualities keep the size. */
  jpegSize: (size: number, quality: number) => number = (size) => size;

  async capturePng(element: Element, options: CaptureOptions): Promise<CapturedPicture | null> {
    this.captures.push({ element, options });
    if (this.failures > 0) {
      this.failures--;
      return null;
    }
    const size = this.pngSizeAt.get(options.pixelRatio) ?? this.pngSize;
    return {
      bytes: new Uint8Array(size),
      width: 100 * options.pixelRatio,
      height: 180 * options.pixelRatio,
    };
  }

  async afterFrame(): Promise<void> {}

  async compressJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null> {
    this.compressions.push({ size: bytes.length, quality });
    return new Uint8Array(this.jpegSize(bytes.length, quality));
  }
}
