import { randomObjectString } from "@/core/utils/cos/cos_object_name";
import { currentFileSystem, type FileSystem, joinPath } from "@/platform/file_system/file_system";
import type { CropRect, PictureSize } from "@/platform/image_editor/crop_geometry";
import {
  type DecodedPicture,
  type PictureCanvas,
  pictureCanvas,
} from "@/platform/image_editor/picture_canvas";

export const WATERMARK_LOGO = "packages/daz/assets/images/logo_deep_sy.png";

/** A stamped photo: its file (alone in its own folder) and its pixel size. */
export interface CommunityReleaseWatermarkedImage {
  readonly path: string;
  readonly directory: string;
  readonly width: number;
  readonly height: number;
}

interface CommunityReleaseWatermarkPorts {
  readonly canvas: PictureCanvas;
  readonly files: () => FileSystem;
  /** The logo picture's bytes. */
  loadLogo(): Promise<Uint8Array>;
  nowMicros(): number;
}

/** The photo's file is missing or holds no picture this phone can decode. */
export class UnreadablePhotoError extends Error {}

/** Larger photos shrink to this longest side: a phone camera's full size makes huge files. */
const STAMPED_LONGEST_SIDE = 2048;

/** The stamped picture's size: the photo's, shrunk to fit the longest side. */
function stampedSize(width: number, height: number): PictureSize {
  const scale = Math.min(1, STAMPED_LONGEST_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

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

/**
 * Stamps the maker's logo on a photo and keeps the result in a folder of its own: a JPEG photo
 * stays JPEG, any other picture becomes PNG (it may be transparent).
 */
export class CommunityReleaseWatermark {
  constructor(private readonly _ports: CommunityReleaseWatermarkPorts) {}

  async addWatermark(photoPath: string): Promise<CommunityReleaseWatermarkedImage> {
    const files = this._ports.files();
    const photoBytes = await files.readBytes(photoPath);
    if (photoBytes === null) throw new UnreadablePhotoError(`no photo at ${photoPath}`);
    const logoBytes = await this._ports.loadLogo();
    const decoded: DecodedPicture[] = [];
    try {
      const photo = await this._ports.canvas.decode(photoBytes).catch((error: unknown) => {
        throw new UnreadablePhotoError(`the photo does not decode: ${String(error)}`);
      });
      decoded.push(photo);
      const logo = await this._ports.canvas.decode(logoBytes);
      decoded.push(logo);
      const size = stampedSize(photo.width, photo.height);
      const target = watermarkLogoRect(size.width, size.height, logo.width, logo.height);
      const format = isJpeg(photoBytes) ? "jpeg" : "png";
      const stamped = await this._ports.canvas.compose(photo, size, logo, target, format);
      if (stamped === null || stamped.byteLength === 0) {
        throw new Error("watermark image encode failed");
      }
      const directory = joinPath(
        await files.directory("temporary"),
        `community_release_${randomObjectString()}`,
      );
      const suffix = format === "jpeg" ? "jpg" : "png";
      const path = joinPath(directory, `watermark_${this._ports.nowMicros()}.${suffix}`);
      await files.writeBytes(path, stamped);
      return { path, directory, ...size };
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
