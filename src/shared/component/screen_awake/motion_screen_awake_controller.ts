import { devLog } from "@/platform/log/log_port";
import {
  type ScreenWakeLock,
  screenWakeLock,
  type WakeLockHold,
} from "@/platform/wake_lock/wake_lock";

/** Turns the platform's keep-awake service on or off. */
type KeepAwakeSwitch = (on: boolean) => Promise<void>;

/** A keep-awake switch over the wake lock port: one hold while on, none while off. */
export function wakeLockSwitch(lock: ScreenWakeLock): KeepAwakeSwitch {
  let hold: WakeLockHold | null = null;
  return async (on) => {
    if (!on) {
      hold?.release();
      hold = null;
      return;
    }
    hold ??= await lock.acquire();
  };
}

/**
 * Counts the visible screen-awake scopes and keeps the screen on while any is visible.
 * Changes made in one turn of the event loop are weighed together, so a page pushed over (or
 * popped from) another wrapped page hands the screen over without switching it off and on.
 */
export class MotionScreenAwakeController {
  static #instance: MotionScreenAwakeController | undefined;

  static get instance(): MotionScreenAwakeController {
    MotionScreenAwakeController.#instance ??= new MotionScreenAwakeController();
    return MotionScreenAwakeController.#instance;
  }

  readonly #visibleScopes = new Set<object>();
  #chain: Promise<void> = Promise.resolve();
  #keepAwake = false;
  #weighing = false;

  constructor(private readonly setKeepAwake: KeepAwakeSwitch = wakeLockSwitch(screenWakeLock)) {}

  setVisible(scope: object, visible: boolean): void {
    const before = this.#visibleScopes.size;
    if (visible) this.#visibleScopes.add(scope);
    else this.#visibleScopes.delete(scope);
    if (this.#visibleScopes.size === before || this.#weighing) return;
    this.#weighing = true;
    setTimeout(() => this.#apply(), 0);
  }

  /** Resolves once every keep-awake call asked for so far has run. */
  settled(): Promise<void> {
    return this.#chain;
  }

  #apply(): void {
    this.#weighing = false;
    const wanted = this.#visibleScopes.size > 0;
    if (wanted === this.#keepAwake) return;
    this.#keepAwake = wanted;
    this.#chain = this.#chain
      .then(() => this.setKeepAwake(wanted))
      .catch((error: unknown) => {
        devLog.debug(`Unable to change motion screen-awake state: ${String(error)}`);
      });
  }
}
