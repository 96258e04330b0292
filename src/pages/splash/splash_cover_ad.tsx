/*
 * Shows the advertising cover and connects its buttons to a `SplashCoverCountdown`, which holds
 * the remaining seconds and the opening state. Tapping the picture or the lower button opens the
 * link; skipping goes through the countdown too, so every way out ends in its single `onFinish`.
 * The brand strip is added below when the configuration shows the logo, and the picture takes the
 * height that is left.
 */
import { useComputed } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import type { AppSplashConfig } from "./app_splash_config";
import { SplashBranding } from "./splash_branding";
import { SplashCoverCountdown } from "./splash_cover_countdown";

interface SplashCoverAdProps {
  readonly config: AppSplashConfig;
  /** Already in the image cache. */
  readonly imageUrl: string;
  readonly lifecycle: AppLifecycle;
  /**
   * The countdown waits for this promise before finishing; a rejection or more than 5 s brings a
   * toast and then the finish.
   */
  readonly onOpen: () => Promise<void>;
  readonly onFinish: () => void;
}

const SCRIM = "rgb(0 0 0 / 0.45)";

/** The configured cover over the whole page, with its skip countdown and its link. */
export function SplashCoverAd({
  config,
  imageUrl,
  lifecycle,
  onOpen,
  onFinish,
}: SplashCoverAdProps) {
  const countdown = useRef<SplashCoverCountdown | null>(null);
  // Created during the first render and kept in the ref, so re-rendering does not restart the
  // count. The callbacks and lifecycle of that first render stay in use; later props do not
  // replace them.
  countdown.current ??= new SplashCoverCountdown({ onOpen, onFinish }, lifecycle);
  const cover = countdown.current;
  // Ends the countdown when the cover unmounts, for instance when the page closes before the count
  // is over.
  useLayoutEffect(() => () => cover.dispose(), [cover]);
  // The signal itself is placed in the JSX, so a tick updates the label's text without rendering
  // the cover again.
  const skipLabel = useComputed(() => `跳过 ${cover.remaining.value}`);
  // Reading `.value` while rendering subscribes the component, so all three buttons are disabled
  // as soon as a link starts opening.
  const opening = cover.opening.value;

  // The buttons are siblings because HTML forbids a button inside a button. The picture's button
  // comes first, so the positioned elements after it lie on top and receive their own taps.
  return (
    <div
      data-testid="splash-cover"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}>
        <button
          type="button"
          aria-label="开屏广告，点击查看详情"
          disabled={opening}
          onClick={() => void cover.open()}
          style={{ position: "absolute", inset: 0, padding: 0, border: "none", background: "none" }}
        >
          <img
            src={imageUrl}
            alt=""
            draggable={false}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        </button>
        <button
          type="button"
          data-testid="splash-skip"
          disabled={opening}
          onClick={() => cover.skip()}
          style={{
            position: "absolute",
            top: "calc(env(safe-area-inset-top) + 12px)",
            right: "24px",
            minWidth: "64px",
            minHeight: "44px",
            padding: "0 12px",
            border: "none",
            borderRadius: "22px",
            background: SCRIM,
            color: "#fff",
            fontSize: "14px",
          }}
        >
          {skipLabel}
        </button>
        <span
          style={{
            position: "absolute",
            top: "calc(env(safe-area-inset-top) + 90px)",
            right: "24px",
            padding: "2px 6px",
            borderRadius: "4px",
            background: SCRIM,
            color: "#fff",
            fontSize: "12px",
          }}
        >
          广告
        </span>
        <button
          type="button"
          disabled={opening}
          onClick={() => void cover.open()}
          style={{
            position: "absolute",
            left: "44px",
            right: "44px",
            bottom: "14%",
            minHeight: "56px",
            border: "none",
            borderRadius: "28px",
            background: "rgb(60 60 60 / 0.55)",
            color: "#fff",
            fontSize: "18px",
            fontWeight: 600,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: "6px",
          }}
        >
          点击跳转至详情页
          <KitIcon name="arrowForward" size={20} color={0xffffffff} />
        </button>
      </div>
      {config.showsLogo && <SplashBranding config={config} />}
    </div>
  );
}
