/*
 * Sends a picture to a COS bucket and reports the key and address it ended up under. Bytes are
 * first written to a temporary file and then take the same path as a file: wait for the set-up,
 * read the content, derive the object key, start the transfer. The set-up state is static, so one
 * transfer manager serves the whole process and has to exist before a transfer begins. The
 * manager's callbacks are turned into one promise that settles once, by success, failure or the
 * time limit.
 */
import { currentFileSystem, joinPath } from "@/platform/file_system/file_system";
import {
  objectStorageKit,
  type TransferFailure,
  type TransferManager,
  type TransferResult,
  type TransferSettings,
} from "@/platform/object_storage/object_storage";
import { clock } from "@/shared/common/clock";
import { CosConfig } from "../../config/service_config";
import { logger } from "../log/logger";
import {
  calculateObjectName,
  fileNameOf,
  getSuffix,
  joinObjectPath,
  normalizeDir,
  randomObjectString,
  temporaryExtensionOf,
} from "./cos_object_name";
import { CosStsFetcher } from "./cos_sts_fetcher";
import { CosUploadFailure } from "./cos_upload_failure";

/**
 * Covers the transfer alone: the timer starts after the set-up and the file read are done, so time
 * spent on those does not count.
 */
export const UPLOAD_TIME_LIMIT_SECONDS = 120;

/**
 * Sizes are in bytes: 2,097,152 is 2 MiB and 1,048,576 is 1 MiB, so the division size is twice the
 * slice size.
 */
const TRANSFER_SETTINGS: TransferSettings = {
  forceSimpleUpload: false,
  divisionForUpload: 2_097_152,
  sliceSizeForUpload: 1_048_576,
};

/** The outcome of one upload. */
export interface CosUploadResult {
  readonly bucket: string;
  readonly cosPath: string;
  readonly url: string;
  readonly eTag: string | undefined;
}

function trace(line: string): void {
  logger.debug(`[COSUpload] ${line}`);
}

/**
 * Pads on the left only: 3 becomes "03", while 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Uploads pictures straight to the maker's bucket with temporary credentials. */
export class CosUploader {
  static readonly _bucket = CosConfig.bucket;
  static readonly _region = CosConfig.region;
  private static _initialized = false;
  /**
   * Holds the running attempt so that overlapping callers share it. It stays set after a success,
   * which does no harm because the initialized flag is checked first.
   */
  private static _pendingInit: Promise<void> | undefined;
  private static _transferManager: TransferManager | undefined;

  /** Sets the storage kit up once; callers during a setup wait for it. */
  static async init(): Promise<void> {
    const place = `bucket=${CosUploader._bucket} region=${CosUploader._region}`;
    if (CosUploader._initialized) {
      trace(`init skipped ${place}`);
      return;
    }
    if (CosUploader._pendingInit !== undefined) {
      trace(`init waiting ${place}`);
      return CosUploader._pendingInit;
    }
    // Stored before anything is awaited here, so a second caller arriving during the set-up finds
    // the promise and does not start another one.
    CosUploader._pendingInit = CosUploader._doInit(place);
    return CosUploader._pendingInit;
  }

  private static async _doInit(place: string): Promise<void> {
    trace(`init start ${place}`);
    try {
      // The domain key is left out altogether when none is configured, rather than being passed as
      // an empty string.
      CosUploader._transferManager = await objectStorageKit().setup({
        credentials: new CosStsFetcher(),
        region: CosUploader._region,
        useHttps: true,
        transfer: TRANSFER_SETTINGS,
        ...(CosConfig.requestDomain === "" ? {} : { domain: CosConfig.requestDomain }),
      });
      // Set only after the manager has been assigned, so whoever sees the flag as true also finds
      // a manager.
      CosUploader._initialized = true;
      trace(
        `init success forceSimpleUpload=false divisionForUpload=${TRANSFER_SETTINGS.divisionForUpload} sliceSizeForUpload=${TRANSFER_SETTINGS.sliceSizeForUpload} hasDefaultTransferManger=${CosUploader._transferManager !== undefined}`,
      );
    } catch (failure) {
      // A rejected set-up must not stay stored, or later uploads would keep receiving the same old
      // error. With it cleared, the next init starts afresh, while the callers already waiting get
      // this failure.
      CosUploader._pendingInit = undefined;
      CosUploader._transferManager = undefined;
      trace(`init failed error=${String(failure)}`);
      if (failure instanceof Error && failure.stack) logger.debug(failure.stack);
      throw failure;
    }
  }

  /** Uploads the file at `path` under `dir`; the object's suffix comes from `fileName` if given. */
  static async uploadFile(
    path: string,
    dir: string,
    options: { fileName?: string } = {},
  ): Promise<CosUploadResult> {
    await CosUploader.init();
    // The whole file is held in memory as the upload body. A null answer means there is no such
    // file and becomes a "fileSystem" failure before any transfer starts.
    const body = await currentFileSystem().readBytes(path);
    if (body === null) {
      trace(`upload file missing path=${path}`);
      throw new CosUploadFailure("fileSystem", "上传文件不存在", { path });
    }
    const directory = CosUploader._normalizeDir(dir);
    const objectName = CosUploader._buildObjectName(path, options.fileName);
    // This joined path is both the key sent to the bucket and the cosPath handed back to the
    // caller.
    const cosPath = CosUploader._joinPath(directory, objectName);
    trace(
      `upload start bucket=${CosUploader._bucket} region=${CosUploader._region} dir=${directory} objectName=${objectName} cosPath=${cosPath} path=${path} size=${body.byteLength} fileName=${options.fileName ?? ""}`,
    );
    // The local constant lets the undefined check hold inside the promise callback below, where a
    // mutable static field would have to be checked again.
    const manager = CosUploader._transferManager;
    if (manager === undefined) {
      trace("upload failed transfer manager is null");
      throw new CosUploadFailure("state", "COS TransferManager 未初始化");
    }
    return new Promise<CosUploadResult>((resolve, reject) => {
      // Guards against a second outcome. If the timer fires first, a success or failure callback
      // that arrives later finds the flag set and does nothing, not even its logging inside
      // settle.
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        // The timer is declared further down, which works because settle is first called from the
        // timer itself or from the upload call, both after that declaration has run.
        clearTimeout(timer);
        finish();
      };
      const timer = setTimeout(() => {
        const message = `COS upload timeout after ${UPLOAD_TIME_LIMIT_SECONDS}s cosPath=${cosPath}`;
        trace(message);
        settle(() => reject(new CosUploadFailure("timeout", message)));
      }, UPLOAD_TIME_LIMIT_SECONDS * 1000);
      try {
        manager.upload(
          { bucket: CosUploader._bucket, key: cosPath, body },
          {
            onSuccess: (result) => settle(() => resolve(CosUploader._succeeded(result, cosPath))),
            onFailure: (failure) =>
              settle(() => {
                const description = describeFailure(failure);
                trace(`upload failed cosPath=${cosPath} ${description}`);
                reject(new CosUploadFailure("transfer", description));
              }),
            onStateChanged: (state) => trace(`upload state cosPath=${cosPath} state=${state}`),
            // A target of 0 is shown as 0%, since dividing by it would print NaN. For example,
            // 524,288 of 2,097,152 bytes prints 25.0%.
            onProgress: (completed, target) =>
              trace(
                `upload progress cosPath=${cosPath} complete=${completed} target=${target} ${target === 0 ? "0" : ((completed / target) * 100).toFixed(1)}%`,
              ),
            onMultipartInit: (uploadId) =>
              trace(
                `multipart init bucket=${CosUploader._bucket} cosPath=${cosPath} uploadId=${uploadId}`,
              ),
          },
        );
        trace(`upload task created cosPath=${cosPath}`);
      } catch (failure) {
        trace(`upload task create failed cosPath=${cosPath} error=${String(failure)}`);
        // Reached when starting the upload throws instead of reporting through a callback. Going
        // through settle also stops the timer, and the error is passed on unwrapped.
        settle(() => reject(failure));
      }
    });
  }

  /** Uploads bytes through a temporary file, which is removed whatever happens. */
  static async uploadBytes(
    bytes: Uint8Array,
    dir: string,
    fileName: string,
  ): Promise<CosUploadResult> {
    // Checked before the temporary directory is made, so an empty input leaves nothing to clean
    // up.
    if (bytes.byteLength === 0) {
      trace("uploadBytes rejected empty bytes");
      throw new CosUploadFailure("argument", "上传文件内容为空");
    }
    trace(`uploadBytes start bytes=${bytes.byteLength} dir=${dir} fileName=${fileName}`);
    const files = currentFileSystem();
    // The random part gives each call its own directory, so uploads running at the same time do
    // not share a temporary file even when they start in the same millisecond.
    const tempDir = joinPath(
      await files.directory("temporary"),
      `cos_upload_${randomObjectString()}`,
    );
    const extension = CosUploader._extensionOf(fileName);
    const tempFile = joinPath(tempDir, `upload_${clock.now().getTime()}${extension}`);
    try {
      await files.writeBytes(tempFile, bytes);
      trace(
        `uploadBytes temp file ready path=${tempFile} size=${bytes.byteLength} ext=${extension}`,
      );
      // The await is needed: without it the finally block would run as soon as the promise was
      // returned and could delete the file before it had been read. The original name is passed
      // along because the temporary one is made up.
      return await CosUploader.uploadFile(tempFile, dir, { fileName });
    } finally {
      if (await files.exists(tempFile)) {
        trace(`uploadBytes cleanup tempDir=${tempDir}`);
        // The file goes first, then the directory that held it.
        await files.delete(tempFile);
        await files.delete(tempDir);
      }
    }
  }

  /** Today's local date as year/month/day, month and day with two digits. */
  static buildDatePath(): string {
    const now = clock.now();
    // getMonth counts from 0, hence the added 1: month index 2 and day 5 end in "/03/05".
    return `${now.getFullYear()}/${twoDigits(now.getMonth() + 1)}/${twoDigits(now.getDate())}`;
  }

  static calculateObjectName(name: string): string {
    return calculateObjectName(name);
  }

  static randomString(): string {
    return randomObjectString();
  }

  static getSuffix(name: string): string {
    return getSuffix(name);
  }

  static _normalizeDir(dir: string): string {
    return normalizeDir(dir);
  }

  static _fileNameOf(path: string): string {
    return fileNameOf(path);
  }

  /**
   * A given name wins over the one in the path, and only a missing one is replaced: an empty
   * string counts as given. Surrounding spaces are cut before the name is turned into an object
   * name.
   */
  static _buildObjectName(path: string, preferredName: string | undefined): string {
    return calculateObjectName((preferredName ?? fileNameOf(path)).trim());
  }

  static _joinPath(dir: string, name: string): string {
    return joinObjectPath(dir, name);
  }

  static _extensionOf(name: string): string {
    return temporaryExtensionOf(name);
  }

  /**
   * Keeps the address the service returned if it already carries an http or https scheme.
   * Otherwise, as with a blank one, the address is built from bucket, region, public domain and
   * key.
   */
  static _resolveAccessUrl(address: string, cosPath: string): string {
    const trimmed = address.trim();
    if (/^https?:\/\//.test(trimmed)) return trimmed;
    return `https://${CosUploader._bucket}.cos.${CosUploader._region}.${CosConfig.publicDomain}/${cosPath}`;
  }

  private static _succeeded(result: TransferResult, cosPath: string): CosUploadResult {
    trace(
      `upload success cosPath=${cosPath} header=${describeHeader(result.headers)} result=${describeResult(result)}`,
    );
    const url = CosUploader._resolveAccessUrl(result.accessUrl, cosPath);
    trace(`upload resolved url=${url}`);
    return { bucket: CosUploader._bucket, cosPath, url, eTag: result.eTag };
  }
}

/**
 * Turns a failure into one line that serves both as log text and as the message of the rejected
 * upload. The kind decides which fields exist: a client failure has no status code or request id,
 * a service failure has both.
 */
export function describeFailure(failure: TransferFailure | undefined): string {
  if (failure === undefined) return "reason=unknown";
  if (failure.kind === "client") {
    return `clientException={errorCode=${failure.errorCode}, message=${failure.message}, details=${failure.details}}`;
  }
  return `serviceException={statusCode=${failure.statusCode}, httpMsg=${failure.httpMsg}, requestId=${failure.requestId}, errorCode=${failure.errorCode}, errorMessage=${failure.errorMessage}, serviceName=${failure.serviceName}, details=${failure.details}}`;
}

/**
 * Lists the header names but writes out only the request id and the eTag. The request id is looked
 * up under two spellings, and a value that is absent shows as empty.
 */
function describeHeader(headers: Readonly<Record<string, string>>): string {
  const names = Object.keys(headers);
  if (names.length === 0) return "{}";
  const requestId = headers["x-cos-request-id"] ?? headers["x-cos-requestid"] ?? "";
  return `{requestId=${requestId}, eTag=${headers.etag ?? ""}, keys=[${names.join(", ")}]}`;
}

function describeResult(result: TransferResult): string {
  const callback =
    result.callback === undefined
      ? "callback=null"
      : `callbackStatus=${result.callback.status} callbackErrorCode=${result.callback.errorCode} callbackErrorMessage=${result.callback.errorMessage}`;
  return `{eTag=${result.eTag ?? ""}, accessUrl=${result.accessUrl}, ${callback}}`;
}
