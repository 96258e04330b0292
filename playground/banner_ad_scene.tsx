/*
 * Shows the ad banner on a fake ad kit set up from the page address, with the SDK's answer and the
 * number of views above it. The kit is created first; once storage is open, consent is set, the
 * banner may mount and the SDK is started. The button mounts a new banner while the kit and SDK
 * stay as they are.
 */
import { useEffect, useState } from "preact/hooks";
import { AppAds } from "@/core/ads/app_ads";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { ConfigPref } from "@/core/utils/config_pref";
import { FakeAdKit, type FakeBannerScript } from "@/plugins/ads/fake_ad_kit";
import { StorageBox } from "@/shared/storage/storage_box";

// The banner block on a fake ad kit: ?script=render|renderWide|fail|silent, ?started=false for
// an SDK that refuses to start. The block sits in a 360-wide column with the scale pages' inset.
const params = new URLSearchParams(location.search);
const script = (params.get("script") ?? "render") as FakeBannerScript;
/**
 * Just the exact text "false" turns this off; "started=0" still gives true.
 */
const started = params.get("started") !== "false";

export default function BannerAdScene() {
  const [ready, setReady] = useState(false);
  // Used as the banner's key, so a new number makes Preact drop the old banner and mount a fresh
  // one.
  const [round, setRound] = useState(0);
  const [sdk, setSdk] = useState("starting");
  const [views, setViews] = useState(0);
  useEffect(() => {
    const kit = new FakeAdKit({
      started,
      script,
      drawn: true,
      onView: () => setViews((n) => n + 1),
    });
    void StorageBox.init("cache_config").then(() => {
      // Consent is written before the banner mounts and before the SDK starts.
      ConfigPref._getInstance().privacy = true;
      setReady(true);
      AppAds.initializeSdk().then(
        (answer) => setSdk(String(answer)),
        () => setSdk("failed"),
      );
    });
    return () => kit.uninstall();
  }, []);
  return (
    <div style={{ background: "#f4f5f9", minHeight: "100vh", padding: "16px 15px" }}>
      <p style={{ margin: 0, fontSize: "14px", color: "#666" }}>
        广告位 script={script} started={String(started)} sdk={sdk} views={views}
      </p>
      <div data-testid="banner-column" style={{ width: "360px", background: "#fff" }}>
        <div style={{ height: "40px", padding: "10px 20px", fontSize: "15px" }}>页面内容</div>
        {ready && <AppBannerAd key={round} horizontalPadding={20} />}
        <div style={{ height: "40px", padding: "10px 20px", fontSize: "15px" }}>页面内容</div>
      </div>
      <button
        type="button"
        data-testid="reopen"
        style={{ marginTop: "12px", padding: "8px 12px" }}
        onClick={() => setRound((n) => n + 1)}
      >
        重新打开
      </button>
    </div>
  );
}
