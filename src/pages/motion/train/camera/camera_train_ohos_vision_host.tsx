/*
 * Mounts the vision page in a tiny web view, starts its loading through the bridge and disposes
 * the controller when the view goes away.
 */
import { useEffect, useState } from "preact/hooks";
import { createWebViewController } from "@/platform/web_view/web_view";
import { WebViewWidget } from "@/platform/web_view/web_view_widget";
import type { CameraTrainOhosVision } from "./camera_train_ohos_vision";

/** The vision page's web view: present, 1 x 1, and out of reach of touches. */
export function CameraTrainOhosVisionHost({ vision }: { readonly vision: CameraTrainOhosVision }) {
  // The factory is passed, not called, so it runs once per mount and re-renders keep the same
  // controller.
  const [controller] = useState(createWebViewController);
  useEffect(() => {
    void vision.load(controller);
    return () => controller.dispose();
  }, [vision, controller]);
  return (
    <div style={{ position: "relative", width: "1px", height: "1px", pointerEvents: "none" }}>
      <WebViewWidget controller={controller} />
    </div>
  );
}
