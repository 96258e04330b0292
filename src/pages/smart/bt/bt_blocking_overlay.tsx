/*
 * Covers the page with a message card while the logic's state reports a calibration or an upload,
 * and draws nothing otherwise. Calibration is tested first, so it wins if both flags are set.
 */
import type { ComponentChildren } from "preact";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import type { BtLogic } from "./bt_logic";

/**
 * Fills its nearest positioned ancestor, which must therefore span the page. The layer catches
 * taps even when it isn't dimmed.
 */
function OverlayCard({
  testId,
  dimmed,
  children,
}: {
  readonly testId: string;
  readonly dimmed: boolean;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        display: "grid",
        placeItems: "center",
        ...(dimmed ? { background: "rgba(0,0,0,0.45)" } : {}),
      }}
    >
      <div
        data-testid={testId}
        style={{
          background: "rgba(0,0,0,0.75)",
          color: "#fff",
          padding: "16px 20px",
          borderRadius: "10px",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Holds the page still while the clock is set or records go up. */
export function BtBlockingOverlay({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  if (s.calibrating.value) {
    return (
      <OverlayCard testId="bt-calibration-loading" dimmed={false}>
        <div style={{ display: "flex", justifyContent: "center", marginBottom: "8px" }}>
          <ActivityIndicator radius={12} color={0xffffffff} animating={true} />
        </div>
        正在更新中
      </OverlayCard>
    );
  }
  // Null takes the layer out entirely, so the page beneath can be tapped again.
  if (!s.uploading.value) return null;
  return (
    <OverlayCard testId="bt-upload-overlay" dimmed={true}>
      正在上传中{s.uploadPercent.value}%，请等待
    </OverlayCard>
  );
}
