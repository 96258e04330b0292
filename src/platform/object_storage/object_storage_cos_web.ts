// Tencent Cloud object storage through its browser SDK, loaded only when an upload happens.
import type COS from "cos-js-sdk-v5";
import type {
  ObjectStorageKit,
  SessionCredentials,
  StorageSetup,
  TransferFailure,
  TransferManager,
  UploadListeners,
  UploadTask,
} from "./object_storage_types";

/**
 * The SDK's type admits null for "no error"; the upload callback rules that out before `failureOf`
 * is called.
 */
type CosError = NonNullable<COS.CosError>;

/**
 * Only undefined and null become the empty string; other falsy values keep their text, so 0 gives
 * "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Names are lowered so that readers need not know the case the server used. Names that differ only
 * in case share one entry, the last one winning, and a value that is no object gives an empty
 * record.
 */
function headersOf(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (typeof value !== "object" || value === null) return headers;
  for (const [name, item] of Object.entries(value)) headers[name.toLowerCase()] = text(item);
  return headers;
}

/**
 * Sorts a failure by whether the storage service answered. Status 403 with an inner code
 * "QuotaExceeded" becomes kind "service" with that code; an error without a status becomes kind
 * "client", where a remembered credential refusal replaces the SDK's message.
 */
function failureOf(error: CosError, credentialFailure: string | undefined): TransferFailure {
  // The service's parsed answer, where there is one, takes precedence over the SDK's outer fields.
  // Were this a plain string, its `Message` and `Code` would be undefined and the outer fields
  // would serve.
  const inner = (error.error ?? {}) as Record<string, unknown>;
  if (typeof error.statusCode === "number" && error.statusCode > 0) {
    return {
      kind: "service",
      statusCode: error.statusCode,
      httpMsg: text(inner.Message ?? error.message),
      requestId: text(error.RequestId ?? inner.RequestId),
      errorCode: text(inner.Code ?? error.code),
      errorMessage: text(inner.Message ?? error.message),
      serviceName: "cos",
      details: text(inner.Resource),
    };
  }
  // The SDK cannot carry a refusal of the credential source; report that refusal instead.
  return {
    kind: "client",
    errorCode: text(inner.Code ?? error.code ?? "ClientError"),
    message: credentialFailure ?? text(inner.Message ?? error.message),
    details: text(error.message),
  };
}

/** The SDK reports the object's address without its scheme: put back the one it was sent with. */
function withScheme(location: string, setup: StorageSetup): string {
  // An empty address stays empty, since a scheme alone would look like a usable one.
  if (location === "" || /^[a-z]+:\/\//i.test(location)) return location;
  const scheme =
    /^([a-z]+:)\/\//i.exec(setup.domain ?? "")?.[1] ?? (setup.useHttps ? "https:" : "http:");
  return `${scheme}//${location}`;
}

/**
 * Takes the credential failure as a function because it changes with each fetch; a string passed
 * at construction would stay undefined.
 */
class CosTransferManager implements TransferManager {
  constructor(
    private readonly _cos: COS,
    private readonly _setup: StorageSetup,
    private readonly _credentialFailure: () => string | undefined,
  ) {}

  upload(task: UploadTask, listeners: UploadListeners): void {
    const settings = this._setup.transfer;
    // `slice()` copies just the bytes of the view, so a body that is a window on a larger buffer
    // does not send the rest of it. Forcing a simple upload raises the threshold beyond any real
    // file size.
    this._cos.uploadFile(
      {
        Bucket: task.bucket,
        Region: this._setup.region,
        Key: task.key,
        Body: new Blob([task.body.slice().buffer]),
        SliceSize: settings.forceSimpleUpload
          ? Number.MAX_SAFE_INTEGER
          : settings.divisionForUpload,
        onTaskReady: () => listeners.onStateChanged("WAITING"),
        // The state is reported before the numbers. "COMPLETED" means only that all bytes were
        // sent: the service may still refuse, so the outcome is known from onSuccess or onFailure
        // alone.
        onProgress: (progress) => {
          listeners.onStateChanged(progress.loaded >= progress.total ? "COMPLETED" : "IN_PROGRESS");
          listeners.onProgress(progress.loaded, progress.total);
        },
      },
      (error, data) => {
        if (error) {
          listeners.onFailure(failureOf(error, this._credentialFailure()));
          return;
        }
        listeners.onSuccess({
          accessUrl: withScheme(text(data.Location), this._setup),
          eTag: data.ETag,
          headers: headersOf(data.headers),
        });
      },
    );
  }
}

export const cosWebKit: ObjectStorageKit = {
  async setup(setup: StorageSetup): Promise<TransferManager> {
    // The import at the top is type-only and vanishes at run time, so the SDK is loaded here; a
    // failed load rejects `setup`.
    const { default: Cos } = await import("cos-js-sdk-v5");
    // Shared by the two sides of one setup: `getAuthorization` writes it, and the manager reads it
    // when an upload fails.
    let lastCredentialFailure: string | undefined;
    const cos = new Cos({
      Protocol: setup.useHttps ? "https:" : "http:",
      ChunkSize: setup.transfer.sliceSizeForUpload,
      ...(setup.domain === undefined ? {} : { Domain: setup.domain }),
      SliceSize: setup.transfer.divisionForUpload,
      // The SDK waits for the callback, so both the fulfilled and the rejected fetch must call it,
      // or the upload would hang without an outcome.
      getAuthorization: (_options, callback) => {
        setup.credentials.fetchSessionCredentials().then(
          (credentials: SessionCredentials) => {
            // Forgets an earlier refusal, so that a later client failure is reported with its own
            // message.
            lastCredentialFailure = undefined;
            callback({
              TmpSecretId: credentials.secretId,
              TmpSecretKey: credentials.secretKey,
              SecurityToken: credentials.sessionToken,
              // Without a start time the SDK signs from the device clock.
              StartTime: credentials.startTime ?? Math.floor(Date.now() / 1000),
              ExpiredTime: credentials.expiredTime,
            });
          },
          (failure: unknown) => {
            // Stored before the callback runs, because the failure that callback brings about is
            // worded from it.
            lastCredentialFailure = failure instanceof Error ? failure.message : String(failure);
            // The SDK takes incomplete credentials as its own failure, ending the upload.
            callback({
              TmpSecretId: "",
              TmpSecretKey: "",
              SecurityToken: "",
              StartTime: 0,
              ExpiredTime: 0,
            });
          },
        );
      },
    });
    return new CosTransferManager(cos, setup, () => lastCredentialFailure);
  },
};
