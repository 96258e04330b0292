// The app's banner block: waits for the ad SDK, fits a 4 : 1 banner to the width it is given
// and removes itself for good once the banner fails or is closed.

import "@preact/signals";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useElementWidth } from "@/platform/layout/use_element_width";
import { AdBannerWidget } from "@/plugins/ads/ad_banner_widget";
import { AppAds } from "./app_ads";

const ASPECT_RATIO = 4;
const CORNER_RADIUS = 10;

interface AppBannerAdProps {
  /** The inset on the left and on the right. */
  readonly horizontalPadding: number;
}

type Readiness = "waiting" | "ready" | "unavailable";

export function AppBannerAd({ horizontalPadding }: AppBannerAdProps): JSX.Element | null {
  const [readiness, setReadiness] = useState<Readiness>("waiting");
  const [dismissed, setDismissed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    AppAds.initializeSdk().then(
      (started) => mounted.current && setReadiness(started ? "ready" : "unavailable"),
      () => mounted.current && setReadiness("unavailable"),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  if (dismissed || readiness !== "ready") return null;
  const dismiss = () => {
    if (mounted.current) setDismissed(true);
  };
  return (
    <div
      data-testid="app-banner-ad"
      style={{ paddingLeft: `${horizontalPadding}px`, paddingRight: `${horizontalPadding}px` }}
    >
      <BannerSlot onDismiss={dismiss} />
    </div>
  );
}

/** Measures the width inside the insets; a new whole width makes a new native banner. */
function BannerSlot({ onDismiss }: { onDismiss: () => void }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const usable = Number.isFinite(width) && width >= 1;
  return (
    <div ref={box}>
      {usable && (
        <AdBannerWidget
          key={`${Math.floor(width)}:${ASPECT_RATIO}`}
          posId={AppAds.bannerId}
          width={width}
          height={width / ASPECT_RATIO}
          loadingHeight={width / ASPECT_RATIO}
          margin="12px 0 0 0"
          borderRadius={CORNER_RADIUS}
          onAdError={onDismiss}
          onAdClosed={onDismiss}
          onRenderFail={onDismiss}
        />
      )}
    </div>
  );
}
