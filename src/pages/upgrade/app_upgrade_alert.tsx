// The dialog that offers a found upgrade: picture, title, release notes, one or two buttons.

import "./app_upgrade_alert.css";
import { tr } from "@/intl/translate";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SafeHtml } from "@/shared/component/html/safe_html";
import { Upgrade } from "./upgrade";
import type { UpgradeVersion } from "./upgrade_version";

const ACCENT = "#3156ff";
const HEADER_PICTURE = "/assets/daz/images/upgrade_header_ic.svg";

interface ActionButtonProps {
  readonly label: string;
  readonly fill: string;
  readonly labelColor: string;
  /**
   * Left out, the border takes the fill colour, so it is invisible but both buttons keep the same
   * outline width.
   */
  readonly border?: string;
  readonly testId: string;
  readonly onTap: () => void;
}

function UpgradeActionButton({
  label,
  fill,
  labelColor,
  border,
  testId,
  onTap,
}: ActionButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        height: "48px",
        borderRadius: "24px",
        fontSize: "16px",
        background: fill,
        color: labelColor,
        border: `1px solid ${border ?? fill}`,
      }}
    >
      {label}
    </button>
  );
}

interface AppUpgradeAlertProps {
  readonly version: UpgradeVersion;
  readonly onAnswer: (answer: Upgrade | undefined) => void;
}

function AppUpgradeAlert({ version, onAnswer }: AppUpgradeAlertProps) {
  // a mandatory alert cannot be left by back: back means "not now", which ends the app
  useWillPop(() => {
    // Deferred so that the answer, which calls nav.back, runs after this callback has returned its
    // refusal and not in the middle of it.
    if (version.force) queueMicrotask(() => onAnswer(Upgrade.cancel));
    // True lets an optional alert close without a value, which the caller of showAppUpgradeAlert
    // receives as null, distinct from Upgrade.cancel.
    return !version.force;
  });
  // An upper bound only: the container also stays within the window less its insets and 32 px. In
  // a 600 px high window without insets both kinds of alert end up limited to 568 px.
  const maxHeight = version.force ? 610 : 570;
  // An upgrade that brings no notes shows the translated default text, so the scroll area is not
  // left blank.
  const notes = version.releaseNotes === "" ? tr("upgradeDefaultLog") : version.releaseNotes;
  const suffix = tr("upgradeVersionSuffix");
  // Built once because both button rows below use it: centred on its own when the upgrade is
  // mandatory, beside "not now" when it is optional.
  const update = (
    <UpgradeActionButton
      label={tr("upgradeUpdateNow")}
      fill={ACCENT}
      labelColor="#fff"
      testId="upgrade-confirm-button"
      onTap={() => onAnswer(Upgrade.upgrade)}
    />
  );
  // The numbers depend on each other. The card starts 80 px down, half the picture's 160 px
  // height, so the picture straddles its upper edge. The card's 104 px top padding puts the title
  // at 184 px, 24 px below the picture; a new picture height means changing both. In the mandatory
  // row the 1:4:1 split gives the single button two thirds of the width left after the gaps.
  return (
    <div
      data-testid="upgrade-dialog-container"
      style={{
        position: "relative",
        width:
          "min(360px, calc(100vw - env(safe-area-inset-left) - env(safe-area-inset-right) - 32px))",
        maxHeight: `min(${maxHeight}px, calc(100vh - env(safe-area-inset-top) - env(safe-area-inset-bottom) - 32px))`,
        margin: "auto",
      }}
    >
      <div
        data-testid="upgrade-header-placeholder"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          zIndex: 1,
        }}
      >
        <img
          src={HEADER_PICTURE}
          alt={tr("upgradeNewVersion").trim()}
          width={240}
          height={160}
          style={{ objectFit: "contain" }}
        />
      </div>
      <div
        data-testid="upgrade-dialog-card"
        style={{
          marginTop: "80px",
          background: "#f5f6f8",
          borderRadius: "16px",
          boxShadow: "0 6px 24px rgba(0,0,0,0.12)",
          padding: "104px 20px 24px",
        }}
      >
        <h2
          data-testid="upgrade-dialog-title"
          style={{
            margin: 0,
            textAlign: "center",
            fontWeight: 700,
            fontSize: "24px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {tr("upgradeTo")} <span style={{ color: ACCENT }}>{version.versionName}</span> {suffix}
        </h2>
        <div
          data-testid="upgrade-release-notes-scroll"
          style={{ marginTop: "12px", height: "84.8px", overflowY: "scroll" }}
        >
          <SafeHtml html={notes} class="upgrade-notes" />
        </div>
        <div style={{ marginTop: "24px", display: "flex", gap: "14px" }}>
          {version.force ? (
            <>
              <div style={{ flex: 1 }} />
              <div style={{ flex: 4, display: "flex" }}>{update}</div>
              <div style={{ flex: 1 }} />
            </>
          ) : (
            <>
              <UpgradeActionButton
                label={tr("upgradeNotNow")}
                fill="#fff"
                labelColor="#888"
                border="#ddd"
                testId="upgrade-cancel-button"
                onTap={() => onAnswer(Upgrade.cancel)}
              />
              {update}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the alert; a tap outside does not close it. None when back closes an optional alert. */
export async function showAppUpgradeAlert(version: UpgradeVersion): Promise<Upgrade | null> {
  // True while the dialog may still be closed by an answer. It keeps nav.back to one call per
  // alert: a second quick tap would otherwise go back once more and could close the page
  // underneath.
  let open = true;
  const answer = (value: Upgrade | undefined) => {
    if (!open) return;
    open = false;
    nav.back(value);
  };
  // Settles when the dialog leaves, either with the value given to nav.back or with none after a
  // system back.
  const result = await nav.dialog<Upgrade>(
    () => <AppUpgradeAlert version={version} onAnswer={answer} />,
    {
      dismissible: false,
    },
  );
  // Needed for a close that did not go through answer: the flag is still true then, and a late tap
  // or queued answer would go back on whatever page is now on top.
  open = false;
  return result ?? null;
}
