/** An error that escaped every caller: an uncaught exception or an unhandled rejection. */
export interface UncaughtError {
  readonly error: unknown;
  readonly stack: string | undefined;
}

export type UncaughtErrorHandler = (uncaught: UncaughtError) => void;

/**
 * Platform callbacks (BLE events, channel streams, timers the adapters own) report failures
 * here; the handler answers whether the failure counts as handled.
 */
type PlatformErrorHandler = (error: unknown, stack: string | undefined) => boolean;

let platformHandler: PlatformErrorHandler | null = null;

export function setPlatformErrorHandler(handler: PlatformErrorHandler | null): void {
  platformHandler = handler;
}

/** Called by adapters when a platform callback fails; false when nobody handled it. */
export function reportPlatformError(error: unknown): boolean {
  const stack = error instanceof Error ? error.stack : undefined;
  return platformHandler?.(error, stack) ?? false;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
