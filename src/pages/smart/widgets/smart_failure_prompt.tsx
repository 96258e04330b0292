/*
 * Renders a page's content unchanged and opens a confirm alert on the navigator when a failure is
 * flagged. The opening waits for the next frame, and its callback checks again that the prompt is
 * mounted, visible and not superseded. `AlertView` hands back its own route record, which lets a
 * later hide or unmount remove exactly that alert.
 */
import type { ComponentChildren } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import { nav, type RouteRecord } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { nextFrame } from "./smart_view_timing";

interface SmartFailurePromptProps {
  readonly visible: boolean;
  readonly message: string;
  readonly children: ComponentChildren;
}

/** Wraps a page and raises the "提示" alert with its failure text while `visible`. */
export function SmartFailurePrompt({ visible, message, children }: SmartFailurePromptProps) {
  const page = useContext(RouteContext);
  const generation = useRef(0);
  const alert = useRef<RouteRecord | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ visible, message });
  latest.current = { visible, message };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      closeAlert(alert);
    };
  }, []);

  useEffect(() => {
    // Outdates the callbacks scheduled by earlier changes, so showing, hiding and showing again
    // before a frame runs opens one alert, not two.
    generation.current += 1;
    if (!visible) {
      closeAlert(alert);
      return;
    }
    const scheduled = generation.current;
    nextFrame(() => {
      if (!mounted.current || !latest.current.visible || generation.current !== scheduled) return;
      // Raises nothing while another route covers the page; a null `page` skips this check.
      if (page !== null && !nav.isOnTop(page)) return;
      const shown = nav.dialog<boolean>(
        () => (
          <AlertView
            message={latest.current.message}
            onRoute={(route) => {
              alert.current = route;
            }}
          />
        ),
        { dismissible: false },
      );
      void shown.finally(() => {
        // the alert closed by any means
        alert.current = null;
      });
    });
  }, [visible]);

  return <>{children}</>;
}

function AlertView({
  message,
  onRoute,
}: {
  message: string;
  onRoute: (route: RouteRecord) => void;
}) {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route !== null) onRoute(route);
  }, []);
  return <DazDialog type={DazDialogType.alert} title="提示" content={message} confirmText="确定" />;
}

function closeAlert(alert: { current: RouteRecord | null }): void {
  const route = alert.current;
  // Cleared before the removal is scheduled, so a second call finds null and does not remove the
  // same route twice.
  alert.current = null;
  if (route === null) return;
  // wherever it stands: a page or dialog opened over the alert does not keep it alive
  nextFrame(() => nav.removeRoute(route));
}
