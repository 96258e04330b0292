/*
 * Shows the live camera full screen with a scan frame, an album button and, when there is one, a
 * torch button; a camera error takes the place of the picture. The logic object obtained through
 * useLogic supplies the camera controller, and the page draws from that controller's values. One
 * effect ties app lifecycle events and the controller's disposal to the page's life, another asks
 * the logic to run the camera. The first scanner whose camera is ready in time gets its view built
 * a second time, which also runs the second effect again.
 */
import "./qr_code_scanner_page.css";
import { useEffect, useState } from "preact/hooks";
import { Themes } from "@/core/theme/themes";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import type { QrCameraError } from "@/platform/camera/qr_camera";
import { QrCameraView } from "@/platform/camera/qr_camera_view";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { QrCodeScannerBinding } from "./qr_code_scanner_binding";
import { QrCodeScannerLogic } from "./qr_code_scanner_logic";

/**
 * Keyed by the error's kind, so a kind added to QrCameraError fails type checking here until it
 * has a text.
 */
const ERROR_TEXTS: Readonly<Record<QrCameraError["kind"], string>> = {
  controllerUninitialized: "控制器未初始化",
  permissionDenied: "相机权限被拒绝",
  unsupported: "该设备不支持扫码",
  genericError: "扫码出现错误",
};

/** The camera is rebuilt once, shortly after the first scanner of the process opened. */
let initialRemountPending = true;
/**
 * Counted from the page's mount, not from the moment the camera becomes ready.
 */
const INITIAL_REMOUNT_MS = 500;

/**
 * Fills its nearest positioned ancestor. The app bar is drawn over it with a higher zIndex, so a
 * picture can still be picked from the album when the camera fails.
 */
export function QrCodeErrorWidget({ error }: { readonly error: QrCameraError }) {
  return (
    <div
      data-testid="scanner-error"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        color: "#fff",
        padding: "0 32px",
        textAlign: "center",
      }}
    >
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" stroke-width="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="#fff" stroke-width="2" stroke-linecap="round" />
      </svg>
      <span style={{ fontSize: "16px" }}>{ERROR_TEXTS[error.kind]}</span>
      <span style={{ fontSize: "13px", color: "#bbb" }}>{error.message}</span>
    </div>
  );
}

/**
 * Yellow with a short beam when on, grey with a slash when off. The drawing is hidden from screen
 * readers because the button around it carries the label.
 */
function TorchIcon({ on }: { readonly on: boolean }) {
  const color = on ? "#ffd600" : "#9e9e9e";
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10l-2 6v13H9V8z" fill="none" stroke={color} stroke-width="1.6" />
      {on ? (
        <path d="M12 11v4" stroke={color} stroke-width="2" stroke-linecap="round" />
      ) : (
        <path d="M4 4l16 16" stroke={color} stroke-width="1.6" stroke-linecap="round" />
      )}
    </svg>
  );
}

export default function QrCodeScannerPage() {
  const logic = useLogic(QrCodeScannerLogic);
  const { controller } = logic.state;
  // Serves as the camera view's key: going from 0 to 1 discards the old view and mounts a new one
  // on the same controller.
  const [remount, setRemount] = useState(0);

  // The remount counter stays out of the dependencies on purpose: its change would run the cleanup
  // and dispose the controller that the new view still needs.
  useEffect(() => {
    let shown = true;
    const timer = window.setTimeout(() => {
      // When the camera is not initialized by then, the flag stays set and the next scanner page
      // tries again.
      if (!shown || !initialRemountPending || !controller.initialized.value) return;
      initialRemountPending = false;
      // The view is replaced after the stop has completed, so the new one does not start against a
      // running camera. The page may be left meanwhile, hence the second look at shown.
      void controller.stop().then(() => {
        if (shown) setRemount((key) => key + 1);
      });
    }, INITIAL_REMOUNT_MS);
    const stopListening = appLifecycle.listen((state) => logic.didChangeAppLifecycleState(state));
    return () => {
      shown = false;
      window.clearTimeout(timer);
      stopListening();
      controller.dispose();
      Themes.setLightBrightness();
    };
  }, [controller, logic]);

  // Runs after the first render and once more when the rebuilt view is in place, which restarts
  // the camera stopped above.
  useEffect(() => {
    void logic.runCameraIfShown();
  }, [logic, remount]);

  const error = controller.error.value;
  const showTorch = controller.initialized.value && controller.torchAvailable.value;
  return (
    <div style={{ position: "relative", height: "100%", background: "#000", overflow: "hidden" }}>
      {error === null ? (
        <QrCameraView key={remount} controller={controller} />
      ) : (
        <QrCodeErrorWidget error={error} />
      )}
      <div
        style={{
          position: "absolute",
          left: "32px",
          right: "32px",
          top: "50%",
          transform: "translateY(-50%)",
          aspectRatio: "0.7",
          maxHeight: "70%",
          margin: "0 auto",
          border: "1px solid rgba(255,255,255,0.35)",
          borderRadius: "8px",
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <div class="daz-scan-line" />
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
        <SimpleAppBar
          title={logic.args.title}
          darkTitle={false}
          backgroundColor={0x00000000}
          actions={[
            <button
              key="album"
              type="button"
              data-testid="scanner-album"
              onClick={() => void logic.onAlbumTap()}
              style={{
                border: "none",
                background: "transparent",
                color: "#fff",
                fontSize: "15px",
                padding: "0 16px",
                height: "100%",
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              相册
            </button>,
          ]}
        />
      </div>
      {showTorch && (
        <button
          type="button"
          data-testid="scanner-torch"
          aria-label={controller.torchOn.value ? "关闭手电筒" : "打开手电筒"}
          onClick={() => void controller.toggleTorch()}
          style={{
            position: "absolute",
            left: "50%",
            bottom: "calc(32px + env(safe-area-inset-bottom))",
            transform: "translateX(-50%)",
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <TorchIcon on={controller.torchOn.value} />
        </button>
      )}
    </div>
  );
}

export const binding = QrCodeScannerBinding;
