import { stackOf, type UncaughtErrorHandler } from "./global_errors";

/** Routes the window's uncaught errors and unhandled rejections to one handler; the page keeps running. */
export function catchUncaughtErrors(handler: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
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
