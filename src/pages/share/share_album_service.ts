/*
 * Turns a poster's file path into a photo library entry and a text for the user. The service reads
 * the bytes first, asks for album access only once it has them, and then saves; a failure on the
 * way becomes a result with saved set to false and a text, not a rejection. File system, album and
 * clock come in through the constructor, so a caller can replace them.
 */
import { currentFileSystem, type FileSystem } from "@/platform/file_system/file_system";
import { type PhotoAlbum, photoAlbum } from "@/platform/photo_album/photo_album";

interface ShareAlbumSaveResult {
  readonly saved: boolean;
  readonly message: string;
}

interface ShareAlbumDeps {
  readonly album: PhotoAlbum;
  readonly fileSystem: () => Pick<FileSystem, "readBytes">;
  readonly now: () => number;
}

const appAlbumDeps: ShareAlbumDeps = {
  album: photoAlbum,
  fileSystem: currentFileSystem,
  now: () => Date.now(),
};

/** Saves posters to the phone's photo library. */
export class ShareAlbumService {
  constructor(private readonly _deps: ShareAlbumDeps = appAlbumDeps) {}

  async saveImage(path: string): Promise<ShareAlbumSaveResult> {
    const trimmed = path.trim();
    // A blank path skips the read and ends in the same text as a file that cannot be read.
    const bytes = trimmed === "" ? null : await this._readOrNull(trimmed);
    if (bytes === null) return { saved: false, message: "分享图片不存在，请重新生成" };
    try {
      // Only "denied" stops here; any other answer goes on to the save, and a throw from either
      // call lands in the catch below.
      if ((await this._deps.album.requestAccess()) === "denied") {
        return { saved: false, message: "请在系统设置中开启相册权限后重试" };
      }
      await this._deps.album.saveImage(bytes, `daz_share_${this._deps.now()}.png`);
      return { saved: true, message: "已保存到相册" };
    } catch {
      return { saved: false, message: "保存失败，请稍后重试" };
    }
  }

  private async _readOrNull(path: string): Promise<Uint8Array | null> {
    try {
      return await this._deps.fileSystem().readBytes(path);
    } catch {
      return null;
    }
  }
}

/** Saves the poster and reports the outcome's text, also on success; gives whether it saved. */
export async function saveSharePosterToAlbum(
  path: string,
  onMessage: (text: string) => void,
  service: ShareAlbumService = new ShareAlbumService(),
): Promise<boolean> {
  const result = await service.saveImage(path);
  onMessage(result.message);
  return result.saved;
}
