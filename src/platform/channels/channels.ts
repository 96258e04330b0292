import { reportPlatformError } from "../global_errors/global_errors";

// Named channels to native code. In the browser nothing answers, so every call fails the way a
// missing native plug-in does; a native shell or a test installs handlers by channel name.

/** No native side answers this channel. */
export class MissingPluginException extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
  endOfStream(): void;
}

/** Starts sending events for the given arguments; the returned function stops them. */
export type EventSource = (args: unknown, sink: EventSink) => () => void;

const methodHandlers = new Map<string, MethodHandler>();
const eventSources = new Map<string, EventSource>();

/** Where the native side (or a test's fake) attaches; each returns its own remover. */
export const nativeChannels = {
  setMethodHandler(channel: string, handler: MethodHandler): () => void {
    methodHandlers.set(channel, handler);
    return () => {
      if (methodHandlers.get(channel) === handler) methodHandlers.delete(channel);
    };
  },
  setEventSource(channel: string, source: EventSource): () => void {
    eventSources.set(channel, source);
    return () => {
      if (eventSources.get(channel) === source) eventSources.delete(channel);
    };
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  /** The native result; rejects with what the native side threw, or MissingPluginException. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = methodHandlers.get(this.name);
    if (handler === undefined) throw new MissingPluginException(method, this.name);
    return await handler(method, args);
  }
}

export interface EventListeners {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  readonly onData: (event: unknown) => void;
  readonly listeners: EventListeners;
}

/** Events from native code, shared by every listener of the stream: one native subscription. */
export class EventStream {
  private readonly subscribers = new Set<Subscriber>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly channel: string,
    private readonly args: unknown,
  ) {}

  listen(onData: (event: unknown) => void, listeners: EventListeners = {}): EventSubscription {
    const subscriber: Subscriber = { onData, listeners };
    this.subscribers.add(subscriber);
    if (this.subscribers.size === 1) this.start();
    return { cancel: () => this.remove(subscriber) };
  }

  private start(): void {
    const source = eventSources.get(this.channel);
    if (source === undefined) {
      const failure = new MissingPluginException("listen", this.channel);
      queueMicrotask(() => this.each((subscriber) => subscriber.listeners.onError?.(failure)));
      return;
    }
    this.stop = source(this.args, {
      success: (event) => this.each((subscriber) => subscriber.onData(event)),
      error: (error) =>
        this.each((subscriber) => {
          const onError = subscriber.listeners.onError;
          if (onError === undefined) throw error;
          onError(error);
        }),
      endOfStream: () => {
        const done = [...this.subscribers];
        this.subscribers.clear();
        this.halt();
        for (const subscriber of done) subscriber.listeners.onDone?.();
      },
    });
  }

  private remove(subscriber: Subscriber): void {
    if (this.subscribers.delete(subscriber) && this.subscribers.size === 0) this.halt();
  }

  private halt(): void {
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }

  /** A listener's failure, or an error event nobody listens for, goes to the platform hook. */
  private each(deliver: (subscriber: Subscriber) => void): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        deliver(subscriber);
      } catch (failure) {
        escalate(failure);
      }
    }
  }
}

/** Reported to the platform hook; rethrown apart from the channel when nobody handles it. */
function escalate(failure: unknown): void {
  if (reportPlatformError(failure)) return;
  queueMicrotask(() => {
    throw failure;
  });
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): EventStream {
    return new EventStream(this.name, args);
  }
}
