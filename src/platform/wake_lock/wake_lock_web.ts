import type { ScreenWakeLock } from "./wake_lock";

/** The Screen Wake Lock API; the browser drops the lock by itself when the page is hidden. */
export const webScreenWakeLock: ScreenWakeLock = {
  acquire: async () => {
    try {
      const sentinel = await navigator.wakeLock?.request("screen");
      if (sentinel === undefined) return null;
      return { release: () => void sentinel.release().catch(() => undefined) };
    } catch {
      return null;
    }
  },
};
