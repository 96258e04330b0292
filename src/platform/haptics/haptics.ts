// A short physical impulse, where the device has one.

export interface Haptics {
  heavyImpact(): Promise<void>;
}

let current: Haptics = { heavyImpact: async () => {} };

export const haptics: Haptics = {
  heavyImpact: () => current.heavyImpact(),
};

/** Makes `next` the haptics in use; the returned function puts the previous one back. */
export function installHaptics(next: Haptics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
