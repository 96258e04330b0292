// Embedded native views: the host creates a view of a registered type from encoded creation
// parameters and reports its life on a per-view method channel. In the browser no host registers
// a type, so no view is created; a native shell or a test's fake registers one by type.

import type { MethodHandler } from "../channels/channels";

/** What the host made: the element to embed (none when the host draws it elsewhere). */
interface HostView {
  readonly element: HTMLElement | null;
  dispose(): void;
}

type NativeViewFactory = (viewId: number, params: Uint8Array | null) => HostView;

interface NativeView extends HostView {
  readonly id: number;
}

const factories = new Map<string, NativeViewFactory>();
const callHandlers = new Map<string, MethodHandler>();
let lastViewId = 0;

function attach<T>(table: Map<string, T>, key: string, value: T): () => void {
  table.set(key, value);
  return () => {
    if (table.get(key) === value) table.delete(key);
  };
}

/** The app's side. */
export const nativeViews = {
  /** A new view of `viewType`; none when no host offers that type. */
  create(viewType: string, params: Uint8Array | null): NativeView | null {
    const factory = factories.get(viewType);
    if (factory === undefined) return null;
    const id = ++lastViewId;
    const made = factory(id, params);
    return { id, element: made.element, dispose: () => made.dispose() };
  },
  /** Answers the host's calls on one per-view channel; gives its remover. */
  setCallHandler(channel: string, handler: MethodHandler): () => void {
    return attach(callHandlers, channel, handler);
  },
};

/** The host's side, where a native shell's adapter or a test's fake attaches. */
export const nativeViewHost = {
  registerViewFactory(viewType: string, factory: NativeViewFactory): () => void {
    return attach(factories, viewType, factory);
  },
  /** Delivers one call to the app; false when nothing listens on the channel. */
  async callApp(channel: string, method: string, args?: unknown): Promise<boolean> {
    const handler = callHandlers.get(channel);
    if (handler === undefined) return false;
    await handler(method, args);
    return true;
  },
};
