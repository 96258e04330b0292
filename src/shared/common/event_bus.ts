// The process-wide broadcast of app events: features learn of changes made elsewhere without
// holding the page that made them.
import { historyLog } from "@/platform/log/log_port";

/** An event record: an action name with a payload. Actions in use: "logout", "bodyDataChanged". */
export class Event<T = unknown> {
  constructor(
    readonly action: string,
    readonly message: T,
  ) {}

  toJson(): { action: string; message: T } {
    return { action: this.action, message: this.message };
  }
}

/** A class of events to listen for; a listener receives the fired values that are its instances. */
type EventType<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface EventStream<T> {
  listen(handler: (event: T) => void): Subscription;
}

interface Listener {
  readonly accepts: (event: unknown) => boolean;
  readonly handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private readonly _listeners = new Set<Listener>();

  /**
   * Hands `event` to every current subscriber in a later turn of the event loop, in firing
   * order. Nothing is stored: later subscribers never see it.
   */
  fire(event: unknown): void {
    const targets = [...this._listeners].filter((listener) => listener.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.handler(event);
        } catch (failure) {
          historyLog.handle(failure, undefined, "event handler failed");
        }
      }
    });
  }

  /** The events that are instances of `type`; every event when no type is given. */
  on<T = unknown>(type?: EventType<T>): EventStream<T> {
    const accepts = type ? (event: unknown) => event instanceof type : () => true;
    return {
      listen: (handler) => {
        const listener: Listener = {
          accepts,
          handler: handler as (event: unknown) => void,
          active: true,
        };
        this._listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this._listeners.delete(listener);
          },
        };
      },
    };
  }
}

let sharedBus: EventBus | undefined;

/** Static access to the one bus that carries the app's events. */
export class EventPublisher {
  static get eventBus(): EventBus {
    sharedBus ??= new EventBus();
    return sharedBus;
  }

  static publishMessage(event: unknown): void {
    EventPublisher.eventBus.fire(event);
  }

  /** The caller keeps the subscription and cancels it when it closes. */
  static onMessage<T>(type: EventType<T> | undefined, handler: (event: T) => void): Subscription {
    return EventPublisher.eventBus.on(type).listen(handler);
  }
}
