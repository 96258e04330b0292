// The download page: progress of the APK's download, then the hand-over to the installer.

import "@preact/signals";
import { useLayoutEffect, useState } from "preact/hooks";
import { tr } from "@/intl/translate";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import type { AppUpgradeHelper } from "./app_upgrade_helper";
import { ForceUpdateState } from "./force_update_state";
import type { UpgradeVersion } from "./upgrade_version";

const BLUE = "#3156ff";
const RED = "#f5455b";

function TextButton(props: { label: string; color: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: "none",
        background: "none",
        color: props.color,
        fontSize: "15px",
        padding: "8px 12px",
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * Draws whatever the state holds and passes taps back to it. The buttons are independent of each
 * other: an optional upgrade whose install failed can show both install and cancel.
 */
function ForceUpdatePage({ state }: { state: ForceUpdateState }) {
  // Answers false to being popped, so a back press does not abandon a running or mandatory
  // upgrade.
  useWillPop(() => false);
  // Attaching starts the download, so it waits until the page is mounted. The clean-up detaches
  // the state when the page goes away.
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const ready = state.installReady.value;
  // A whole percentage, not a fraction: 40 shows as 40% and also sets the width of the bar.
  const percent = state.progress.value;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        padding: "0 44px",
      }}
    >
      <div
        data-testid="force-update-page"
        style={{ flex: 1, background: "#fff", borderRadius: "8px", padding: "18px 16px 8px" }}
      >
        <div style={{ display: "flex", justifyContent: "space-between", fontSize: "16px" }}>
          <span>{ready ? tr("upgradeNewVersion").trim() : tr("upgradeDownloading")}</span>
          {!ready && <span data-testid="force-update-percent">{percent}%</span>}
        </div>
        {!ready && (
          <div style={{ marginTop: "14px", height: "2px", background: "#e6e8ee" }}>
            <div style={{ height: "2px", width: `${percent}%`, background: BLUE }} />
          </div>
        )}
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: "10px" }}>
          {ready && (
            <TextButton
              label={tr("upgradeInstallNow")}
              color={BLUE}
              testId="force-update-install"
              onTap={() => void state.startInstallation()}
            />
          )}
          {state.retryable && (
            <TextButton
              label={tr("retry")}
              color={BLUE}
              testId="force-update-retry"
              onTap={() => state.retry()}
            />
          )}
          {state.cancellable && (
            <TextButton
              label={tr("cancel")}
              color={RED}
              testId="force-update-cancel"
              onTap={() => state.cancel()}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the page as a dialog; the download starts once it listens. Completes when it closes. */
export async function showForceUpdatePage(
  version: UpgradeVersion,
  helper: AppUpgradeHelper,
): Promise<void> {
  // Makes closing happen once at most. A second nav.back() would leave the page beneath the
  // dialog.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    nav.back();
  };
  const state = new ForceUpdateState(version, helper, close);
  const Page = () => {
    // Keeps the same state across redraws, so the effect that attaches it does not run again.
    const [page] = useState(state);
    return <ForceUpdatePage state={page} />;
  };
  await nav.dialog<void>(Page, { dismissible: false });
  // The dialog may have ended without close() being called. An install that answers later then
  // finds it closed and navigates nowhere.
  open = false;
}
