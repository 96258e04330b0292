/** Why an upload did not happen; the message is what callers show or log. */
export type CosUploadFailureKind = "fileSystem" | "state" | "argument" | "timeout" | "transfer";

export class CosUploadFailure extends Error {
  readonly kind: CosUploadFailureKind;
  /** The local file concerned, for file-system failures. */
  readonly path: string | undefined;

  constructor(
    kind: CosUploadFailureKind,
    message: string,
    options: { path?: string; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "CosUploadFailure";
    this.kind = kind;
    this.path = options.path;
  }
}
