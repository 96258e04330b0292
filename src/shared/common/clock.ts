// The one source of "now" for formatters and timers that compare against the current time.

export interface Clock {
  now(): Date;
}

const systemNow = (): Date => new Date();
let currentNow: () => Date = systemNow;

export const clock: Clock = {
  now: () => currentNow(),
};

/** Makes `clock.now()` read from `now`; the returned function restores the previous source. */
export function setClock(now: () => Date): () => void {
  const previous = currentNow;
  currentNow = now;
  return () => {
    currentNow = previous;
  };
}

/** Freezes `clock.now()` at `at` (a fresh copy per read); returns the restore function. */
export function fixClock(at: Date): () => void {
  const millis = at.getTime();
  return setClock(() => new Date(millis));
}

/** Runs `body` with the clock fixed at `at` and restores it afterwards, also on failure. */
export function withFixedClock<T>(at: Date, body: () => T): T {
  const restore = fixClock(at);
  try {
    return body();
  } finally {
    restore();
  }
}

export function resetClock(): void {
  currentNow = systemNow;
}
