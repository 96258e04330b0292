import { useComputed } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { MotionScreenAwakeController } from "./motion_screen_awake_controller";

/** Keeps the screen on while its page is the top page and the app is in the foreground. */
export function MotionScreenAwakeScope({
  children,
  controller = MotionScreenAwakeController.instance,
}: {
  readonly children: ComponentChildren;
  readonly controller?: MotionScreenAwakeController;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [scope] = useState(() => ({}));
  const [foreground, setForeground] = useState(appLifecycle.isForeground);
  useEffect(() => appLifecycle.listen(() => setForeground(appLifecycle.isForeground)), []);
  const onTop = useComputed(
    () => navigator.stackState.value.findLast((record) => record.kind === "page") === route,
  );
  const visible = onTop.value && foreground;

  // Layout effects run in the commit, so the covered page and the new top page report together.
  useLayoutEffect(() => {
    if (!visible) return;
    controller.setVisible(scope, true);
    return () => controller.setVisible(scope, false);
  }, [visible, controller, scope]);

  return <>{children}</>;
}
