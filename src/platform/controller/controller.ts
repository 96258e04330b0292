type Phase = "created" | "active" | "closed";

interface Lifecycle {
  start(controller: Controller): void;
  ready(controller: Controller): void;
  close(controller: Controller): void;
}

let lifecycle: Lifecycle;

/**
 * A page's (or a feature's) controller. The container starts it (`onInit`) when it is
 * registered or first found, the page's `useLogic` marks it ready after the first frame
 * (`onReady`), and deleting it from the container closes it (`onClose`, then everything
 * handed to `own`, newest first).
 */
export abstract class Controller {
  #phase: Phase = "created";
  #ready = false;
  #owned: (() => void)[] = [];

  static {
    lifecycle = {
      start: (c) => c.#start(),
      ready: (c) => c.#markReady(),
      close: (c) => c.#close(),
    };
  }

  /** Called once, when the controller is put into the container or first built from it. */
  onInit(): void {}

  /** Called once, after the first frame of the page that reads this controller. */
  onReady(): void {}

  /** Called once, when the controller is deleted from the container. */
  onClose(): void {}

  /** True from the moment closing starts; every continuation after an `await` checks it. */
  get isClosed(): boolean {
    return this.#phase === "closed";
  }

  /** Hands a release step (timer, subscription, session) to the controller's close. */
  protected own(dispose: () => void): void {
    if (this.#phase === "closed") {
      // acquired after close, e.g. by a late continuation: release at once
      dispose();
      return;
    }
    this.#owned.push(dispose);
  }

  #start(): void {
    if (this.#phase !== "created") return;
    this.#phase = "active";
    this.onInit();
  }

  #markReady(): void {
    if (this.#phase !== "active" || this.#ready) return;
    this.#ready = true;
    this.onReady();
  }

  #close(): void {
    if (this.#phase === "closed") return;
    this.#phase = "closed";
    const steps: (() => void)[] = [() => this.onClose(), ...this.#owned.reverse()];
    this.#owned = [];
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, "controller close failed");
  }
}

export function startController(controller: Controller): void {
  lifecycle.start(controller);
}

export function markControllerReady(controller: Controller): void {
  lifecycle.ready(controller);
}

export function closeController(controller: Controller): void {
  lifecycle.close(controller);
}
