import { currentFileSystem, joinPath } from "@/platform/file_system/file_system";

export class PathUtil {
  /**
   * The download directory under the application-support directory. The file system creates
   * missing directories on the first write into them.
   */
  static async getDownloadPath(): Promise<string> {
    const support = await currentFileSystem().directory("appSupport");
    return joinPath(support, "download");
  }
}
