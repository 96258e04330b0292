// Keeping the screen on. A refusal (no support, a hidden page, a policy) is not an error for
// the callers: the screen then just follows its usual timeout.

export interface WakeLockHold {
  release(): void;
}

export interface ScreenWakeLock {
  /** Resolves to null when the platform refuses. */
  acquire(): Promise<WakeLockHold | null>;
}

let current: ScreenWakeLock = { acquire: async () => null };

export const screenWakeLock: ScreenWakeLock = {
  acquire: () => current.acquire(),
};

/** Makes `next` the wake lock in use; the returned function puts the previous one back. */
export function installScreenWakeLock(next: ScreenWakeLock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
