import { currentFileSystem, type FileSystem, joinPath } from "@/platform/file_system/file_system";
import { type ViewCapture, viewCapture } from "@/platform/view_capture/view_capture";
import { ShareTransitionCaptureResult } from "@/shared/social/share_action";
import { posterPixelRatio } from "./share_dialog_layout";

interface PosterFileDeps {
  readonly capture: ViewCapture;
  readonly fileSystem: () => FileSystem;
  readonly devicePixelRatio: () => number;
  /** Microseconds since the epoch, for unique file names. */
  readonly nowMicros: () => number;
}

const appPosterFileDeps: PosterFileDeps = {
  capture: viewCapture,
  fileSystem: currentFileSystem,
  devicePixelRatio: () => globalThis.devicePixelRatio ?? 2,
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
};

/**
 * The shown poster as a PNG in the temporary directory; null when it is not laid out, gave no
 * picture or any step failed.
 */
export async function capturePosterToFile(
  element: Element | null,
  filePrefix: string,
  deps: PosterFileDeps = appPosterFileDeps,
): Promise<ShareTransitionCaptureResult | null> {
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  try {
    const picture = await deps.capture.capturePng(element, {
      pixelRatio: posterPixelRatio(deps.devicePixelRatio()),
    });
    if (picture === null || picture.bytes.length === 0) return null;
    const files = deps.fileSystem();
    const path = joinPath(
      await files.directory("temporary"),
      `${filePrefix}_${deps.nowMicros()}.png`,
    );
    await files.writeBytes(path, picture.bytes);
    return new ShareTransitionCaptureResult(path, picture.width, picture.height);
  } catch {
    return null;
  }
}

/** Deletes a poster file; a file that is already gone is no failure. */
export function deletePosterFile(path: string, files: FileSystem = currentFileSystem()): void {
  void files.delete(path).catch(() => undefined);
}
