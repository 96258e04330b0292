import type { MethodHandler } from "./channels";

/** A channel handler whose code loads on its first call; a failed load is tried again. */
export function lazyMethodHandler(load: () => Promise<MethodHandler>): MethodHandler {
  let handler: Promise<MethodHandler> | null = null;
  return async (method, args) => {
    handler ??= load().catch((error: unknown) => {
      handler = null;
      throw error;
    });
    return (await handler)(method, args);
  };
}
