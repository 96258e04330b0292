// The shapes of the object-storage kit: credentials, setup, transfers and their outcomes.
/** Temporary credentials; times in seconds since the epoch. */
export interface SessionCredentials {
  readonly secretId: string;
  readonly secretKey: string;
  readonly sessionToken: string;
  readonly startTime?: number;
  readonly expiredTime: number;
}

/** Asked by the kit whenever it needs (fresh) credentials. */
export interface CredentialSource {
  fetchSessionCredentials(): Promise<SessionCredentials>;
}

export interface TransferSettings {
  readonly forceSimpleUpload: boolean;
  /** Files of this size or more go up in parts. */
  readonly divisionForUpload: number;
  readonly sliceSizeForUpload: number;
}

export interface StorageSetup {
  readonly credentials: CredentialSource;
  readonly region: string;
  readonly useHttps: boolean;
  readonly transfer: TransferSettings;
  /** Request domain ("{Bucket}" and "{Region}" are filled in, a scheme may lead); absent: the bucket's own. */
  readonly domain?: string;
}

export interface TransferResult {
  /** The address the kit reports; may lack a scheme. */
  readonly accessUrl: string;
  readonly eTag?: string;
  /** Lower-case header names of the final answer. */
  readonly headers: Readonly<Record<string, string>>;
  readonly callback?: {
    readonly status: number;
    readonly errorCode: string;
    readonly errorMessage: string;
  };
}

export type TransferFailure =
  | {
      readonly kind: "client";
      readonly errorCode: string;
      readonly message: string;
      readonly details: string;
    }
  | {
      readonly kind: "service";
      readonly statusCode: number;
      readonly httpMsg: string;
      readonly requestId: string;
      readonly errorCode: string;
      readonly errorMessage: string;
      readonly serviceName: string;
      readonly details: string;
    };

export interface UploadListeners {
  onSuccess(result: TransferResult): void;
  onFailure(failure: TransferFailure): void;
  onStateChanged(state: string): void;
  onProgress(completed: number, target: number): void;
  onMultipartInit(uploadId: string): void;
}

export interface UploadTask {
  readonly bucket: string;
  readonly key: string;
  readonly body: Uint8Array;
}

export interface TransferManager {
  /** Starts the upload and returns; the outcome arrives through the listeners. */
  upload(task: UploadTask, listeners: UploadListeners): void;
}

export interface ObjectStorageKit {
  /** Registers the default service and transfer manager. */
  setup(setup: StorageSetup): Promise<TransferManager>;
}
