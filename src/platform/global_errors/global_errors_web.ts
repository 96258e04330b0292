import { stackOf, type UncaughtErrorHandler } from "./global_errors";

/**
 * The browser reports a ResizeObserver loop it cut short as an error event without an error: a
 * notice that some answers wait for the next frame, thrown by no code.
 */
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop /;

/** Routes the window's uncaught errors and unhandled rejections to one handler; the page keeps running. */
export function catchUncaughtErrors(handler: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    if (event.error == null && RESIZE_OBSERVER_NOTICE.test(event.message)) return;
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    handler({ error, stack: stackOf(error) });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler({ error: event.reason, stack: stackOf(event.reason) });
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
