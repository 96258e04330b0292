// The failure a native channel handler reports on purpose: a code, a text and optional details.
// Anything else a call throws (a missing plug-in above all) is not one of these.

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? "");
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }

  /** The native text; absent when the native side gave none. */
  get nativeMessage(): string | undefined {
    return this.message === "" ? undefined : this.message;
  }
}
