// What "清理缓存" clears: only what the app fetches or makes again by itself. Preferences and
// the sign-in stay.
import { currentFileSystem, type FileSystem } from "@/platform/file_system/file_system";
import { pictureLoader } from "@/shared/component/image/picture_loader";

export interface CacheCleaner {
  /** Rejects when something could not be cleared. */
  clear(): Promise<void>;
}

export class AppCacheCleaner implements CacheCleaner {
  constructor(
    private readonly _files: () => FileSystem = currentFileSystem,
    private readonly _forgetPictures: () => void = () => pictureLoader.clear(),
  ) {}

  async clear(): Promise<void> {
    this._forgetPictures();
    const files = this._files();
    await files.clearDirectory(await files.directory("temporary"));
  }
}
