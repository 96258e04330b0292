/** A result that is settled at most once, by whichever source comes first. */
export class OnceSlot<T> {
  readonly promise: Promise<T>;
  private open = true;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  complete(value: T): boolean {
    if (!this.open) return false;
    this.open = false;
    this.resolveFn(value);
    return true;
  }

  fail(error: unknown): boolean {
    if (!this.open) return false;
    this.open = false;
    this.rejectFn(error);
    return true;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for `promise` at most `ms`; past that the answer is `onTimeout()`. */
export async function withTimeLimit<T>(
  promise: Promise<T>,
  ms: number,
  onTimeout: () => T,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout()), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for `promise` at most `ms`; past that it fails with `makeError()`. */
export async function withDeadline<T>(
  promise: Promise<T>,
  ms: number,
  makeError: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(makeError()), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
