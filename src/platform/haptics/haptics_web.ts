import type { Haptics } from "./haptics";

/** The vibration API where the browser has it; elsewhere the impulse is simply not felt. */
export const webHaptics: Haptics = {
  async heavyImpact() {
    navigator.vibrate?.(40);
  },
};
