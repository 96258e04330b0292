import { useLayoutEffect, useRef } from "preact/hooks";
import type { QrCameraController } from "./qr_camera";

/** Shows the controller's live picture, filling its box and cropping to cover. */
export function QrCameraView({ controller }: { readonly controller: QrCameraController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    const preview = controller.preview;
    if (box === null || preview === null) return;
    box.appendChild(preview);
    return () => preview.remove();
  }, [controller]);
  return <div ref={host} style={{ position: "absolute", inset: 0, background: "#000" }} />;
}
