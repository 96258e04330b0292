type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An adapter whose code loads on its first call, so the start-up does not carry it.
 * Only for ports whose every method answers with a promise.
 */
export function lazyAdapter<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  return new Proxy({} as T, {
    get: (_target, method) => {
      // not a promise itself: awaiting the adapter must not call a method named "then"
      if (method === "then") return undefined;
      return async (...args: unknown[]) => {
        // a failed load is tried again on the next call
        adapter ??= load().catch((error: unknown) => {
          adapter = null;
          throw error;
        });
        const loaded = await adapter;
        const call: unknown = Reflect.get(loaded, method);
        if (typeof call !== "function") throw new TypeError(`no method ${String(method)}`);
        return call.apply(loaded, args);
      };
    },
  });
}
