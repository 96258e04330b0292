/*
 * Combines the navigation stack and the app lifecycle into one flag, and an effect acquires a wake
 * lock while that flag holds. Losing either condition, or unmounting, releases it.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { appLifecycle } from "../../../platform/app_lifecycle/app_lifecycle";
import { useNavigator, useRoute } from "../../../platform/navigation/navigator_context";
import { screenWakeLock } from "../../../platform/wake_lock/wake_lock";

/** Keeps the screen on while the page is the top page and the app is in the foreground. */
export function MotionScreenAwakeScope({ children }: { readonly children: ComponentChildren }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [foreground, setForeground] = useState(appLifecycle.isForeground);
  useEffect(() => appLifecycle.listen(() => setForeground(appLifecycle.isForeground)), []);
  // Stack records of other kinds above the page are skipped, so they do not take the top place
  // from it.
  const onTop = navigator.stackState.value.findLast((record) => record.kind === "page") === route;
  const awake = onTop && foreground;

  useEffect(() => {
    if (!awake) return;
    // Acquiring is asynchronous, so the cleanup may run first; this flag makes a late hold be
    // released on arrival.
    let released = false;
    let hold: { release(): void } | null = null;
    void screenWakeLock.acquire().then((acquired) => {
      if (released) acquired?.release();
      else hold = acquired;
    });
    return () => {
      released = true;
      hold?.release();
    };
  }, [awake]);

  return <>{children}</>;
}
