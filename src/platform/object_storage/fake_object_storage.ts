/*
 * Stands in for the storage kit in memory: `setup` records its argument and returns a manager
 * whose uploads run through `_run`. Each run fetches credentials, records the upload, reports
 * progress and then answers as `nextOutcome` says. Results reach the caller only through the
 * listeners.
 */
import type {
  ObjectStorageKit,
  SessionCredentials,
  StorageSetup,
  TransferFailure,
  TransferManager,
  TransferResult,
  UploadListeners,
  UploadTask,
} from "./object_storage_types";

/** How the fake answers one upload. */
export type FakeUploadOutcome =
  | { readonly kind: "success"; readonly result: TransferResult }
  | { readonly kind: "failure"; readonly failure: TransferFailure }
  /** Never answers: for time limits. */
  | { readonly kind: "silent" };

export interface RecordedUpload {
  readonly task: UploadTask;
  readonly credentials: SessionCredentials;
  readonly listeners: UploadListeners;
}

/** Records setups and uploads; asks for credentials before each upload, as the real kit does. */
export class FakeObjectStorageKit implements ObjectStorageKit {
  readonly setups: StorageSetup[] = [];
  readonly uploads: RecordedUpload[] = [];
  /**
   * While this is set, every `setup` call rejects with it.
   */
  setupFailure: Error | undefined;
  nextOutcome: (task: UploadTask) => FakeUploadOutcome = (task) => ({
    kind: "success",
    result: {
      accessUrl: `fake-bucket.cos.test/${task.key}`,
      eTag: '"etag-1"',
      headers: { "x-cos-request-id": "req-1", etag: '"etag-1"' },
    },
  });

  async setup(setup: StorageSetup): Promise<TransferManager> {
    // Recorded before the failure check, so a rejected setup is listed too.
    this.setups.push(setup);
    if (this.setupFailure !== undefined) throw this.setupFailure;
    return {
      upload: (task, listeners) => {
        // Not awaited: `upload` returns before the credentials arrive.
        void this._run(setup, task, listeners);
      },
    };
  }

  private async _run(setup: StorageSetup, task: UploadTask, listeners: UploadListeners) {
    let credentials: SessionCredentials;
    try {
      credentials = await setup.credentials.fetchSessionCredentials();
    } catch (error) {
      // A failed fetch ends the run here, so the upload is not recorded and `nextOutcome` is not
      // asked.
      listeners.onFailure({
        kind: "client",
        errorCode: "CredentialsFailed",
        message: error instanceof Error ? error.message : String(error),
        details: "",
      });
      return;
    }
    this.uploads.push({ task, credentials, listeners });
    listeners.onStateChanged("IN_PROGRESS");
    // Progress comes in one full step: a 5-byte body reports 5 of 5, even when the outcome is a
    // failure.
    listeners.onProgress(task.body.byteLength, task.body.byteLength);
    const outcome = this.nextOutcome(task);
    // "silent" matches neither branch, so the listeners hear nothing after the progress.
    if (outcome.kind === "success") listeners.onSuccess(outcome.result);
    if (outcome.kind === "failure") listeners.onFailure(outcome.failure);
  }
}
