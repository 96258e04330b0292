import { randomObjectString } from "../../../core/utils/cos/cos_object_name";
import {
  currentFileSystem,
  type FileSystem,
  joinPath,
} from "../../../platform/file_system/file_system";
import type { CropRect } from "../../../platform/image_editor/crop_geometry";
import {
  type DecodedPicture,
  type PictureCanvas,
  pictureCanvas,
} from "../../../platform/image_editor/picture_canvas";

export const WATERMARK_LOGO = "packages/daz/assets/images/logo_deep_sy.png";

/** A stamped photo: its file (alone in its own folder) and its pixel size. */
export interface CommunityReleaseWatermarkedImage {
  readonly path: string;
  readonly directory: string;
  readonly width: number;
  readonly height: number;
}

export interface CommunityReleaseWatermarkPorts {
  readonly canvas: PictureCanvas;
  readonly files: () => FileSystem;
  /** The logo picture's bytes. */
  loadLogo(): Promise<Uint8Array>;
  nowMicros(): number;
}

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

/** Where the logo goes on a photo of w × h: bottom right, its margin growing with the photo. */
export function watermarkLogoRect(
  width: number,
  height: number,
  logoWidth: number,
  logoHeight: number,
): CropRect {
  const margin = clamp(width * 0.04, 10, 32);
  const logoW = Math.min(width * 0.42, Math.max(72, width * 0.26));
  const logoH = (logoW * logoHeight) / logoWidth;
  const left = width - logoW - margin - 30;
  const top = height - logoH - margin;
  return { left, top, right: left + logoW, bottom: top + logoH };
}

/** Stamps the maker's logo on a photo and keeps the result as a PNG in a folder of its own. */
export class CommunityReleaseWatermark {
  constructor(private readonly _ports: CommunityReleaseWatermarkPorts) {}

  async addWatermark(photoPath: string): Promise<CommunityReleaseWatermarkedImage> {
    const files = this._ports.files();
    const photoBytes = await files.readBytes(photoPath);
    if (photoBytes === null) throw new Error(`no photo at ${photoPath}`);
    const logoBytes = await this._ports.loadLogo();
    const decoded: DecodedPicture[] = [];
    try {
      const photo = await this._ports.canvas.decode(photoBytes);
      decoded.push(photo);
      const logo = await this._ports.canvas.decode(logoBytes);
      decoded.push(logo);
      const target = watermarkLogoRect(photo.width, photo.height, logo.width, logo.height);
      const png = await this._ports.canvas.composePng(photo, logo, target);
      if (png === null || png.byteLength === 0) throw new Error("watermark image encode failed");
      const directory = joinPath(
        await files.directory("temporary"),
        `community_release_${randomObjectString()}`,
      );
      const path = joinPath(directory, `watermark_${this._ports.nowMicros()}.png`);
      await files.writeBytes(path, png);
      return { path, directory, width: photo.width, height: photo.height };
    } finally {
      for (const picture of decoded) picture.release();
    }
  }

  /** Removes a stamped file with its folder. */
  async discard(
    image: Pick<CommunityReleaseWatermarkedImage, "path" | "directory">,
  ): Promise<void> {
    const files = this._ports.files();
    await files.delete(image.path);
    await files.delete(image.directory);
  }
}

/** The app's canvas and files; the logo is one of our assets. */
export function appWatermarkPorts(
  loadLogo: () => Promise<Uint8Array>,
): CommunityReleaseWatermarkPorts {
  return {
    canvas: pictureCanvas,
    files: currentFileSystem,
    loadLogo,
    nowMicros: () => Math.trunc(Date.now() * 1000),
  };
}
