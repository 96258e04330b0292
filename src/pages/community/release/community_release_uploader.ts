/*
 * Takes a picture's path and folder and answers with its bucket address and size in a response
 * object. The file is polled first until it has content, then the upload is tried a few times, and
 * the first non-blank address wins. Blank arguments, a missing file and exhausted attempts end in
 * the same failure response, so callers test success and need not catch upload errors. File
 * access, upload and waiting go through ports, which lets tests replace them.
 */
import type { CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { CosUploader } from "@/core/utils/cos/cos_uploader";
import { logger } from "@/core/utils/log/logger";
import { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { BasicResp } from "@/shared/network/basic_resp";

const FILE_CHECKS = 8;
const FILE_CHECK_WAIT_MS = 120;
const UPLOAD_ATTEMPTS = 3;
/**
 * Multiplied by the attempt number, so the pauses are 260 and then 520 ms.
 */
const ATTEMPT_WAIT_MS = 260;

interface CommunityReleaseUploaderPorts {
  /** The file's size in bytes; null when there is none. */
  fileLength(path: string): Promise<number | null>;
  uploadFile(path: string, dir: string): Promise<CosUploadResult>;
  wait(ms: number): Promise<void>;
}

const appPorts: CommunityReleaseUploaderPorts = {
  // The length comes from reading the whole file, so each check costs a full read.
  fileLength: async (path) => (await currentFileSystem().readBytes(path))?.byteLength ?? null,
  uploadFile: (path, dir) => CosUploader.uploadFile(path, dir),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function failure(): BasicResp<CommunityActivityImageVo> {
  return new BasicResp({ success: false, message: "图片上传失败", msg: "", error: "" });
}

/** Uploads one composer picture to the bucket, waiting for its file and retrying the upload. */
export class CommunityReleaseUploader {
  constructor(private readonly _ports: CommunityReleaseUploaderPorts = appPorts) {}

  async uploadCommunityImage(
    dir: string,
    filePath: string,
    height: number,
    width: number,
  ): Promise<BasicResp<CommunityActivityImageVo>> {
    const folder = dir.trim();
    const path = filePath.trim();
    if (folder === "" || path === "") return failure();
    if (!(await this._waitForReadableFile(path))) return failure();
    const url = await this._uploadWithRetries(path, folder);
    if (url === null) return failure();
    return new BasicResp({
      code: "200",
      success: true,
      message: "",
      msg: "",
      error: "",
      data: CommunityActivityImageVo.fromJson({ imgUrl: url, imgWidth: width, imgHeight: height }),
    });
  }

  private async _waitForReadableFile(path: string): Promise<boolean> {
    for (let check = 1; check <= FILE_CHECKS; check += 1) {
      // A check that rejects counts as no file yet, so a passing read error uses up one check
      // instead of ending the upload.
      const length = await this._ports.fileLength(path).catch(() => null);
      // An empty file is treated like a missing one, since it may still be being written.
      if (length !== null && length > 0) return true;
      // No pause after the last check, so a missing file costs 7 × 120 = 840 ms of waiting.
      if (check < FILE_CHECKS) await this._ports.wait(FILE_CHECK_WAIT_MS);
    }
    return false;
  }

  /** The trimmed address of the first attempt that gives one; null when none does. */
  private async _uploadWithRetries(path: string, dir: string): Promise<string | null> {
    for (let attempt = 1; attempt <= UPLOAD_ATTEMPTS; attempt += 1) {
      try {
        // A blank address is not an error here: it falls through to the pause below and is retried
        // like a thrown one.
        const url = (await this._ports.uploadFile(path, dir)).url.trim();
        if (url !== "") return url;
      } catch (error) {
        logger.debug(`community image upload attempt ${attempt} failed: ${String(error)}`);
        if (attempt === UPLOAD_ATTEMPTS) return null;
      }
      if (attempt < UPLOAD_ATTEMPTS) await this._ports.wait(ATTEMPT_WAIT_MS * attempt);
    }
    // Reached when the last attempt answered without throwing but gave a blank address.
    return null;
  }
}
