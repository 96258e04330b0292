/*
 * Draws the Wi-Fi form and turns taps into calls on `WifiSetupLogic`. The logic's signals supply
 * the network name, stage, step, messages and errors, while the password and its visibility live
 * in the form itself. On each render the form derives from them what may be edited, read, started
 * or left, and the markup uses those flags. The main button hands both entries to `configure`,
 * whose signal writes then redraw the steps, the progress bar and the error area.
 */
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import "./wifi_setup_page.css";
import { useState } from "preact/hooks";
import { Themes } from "@/core/theme/themes";
import { useLogic } from "@/platform/controller/use_logic";
import { useKeyboardInset } from "@/platform/keyboard/keyboard_inset";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { cssColor } from "@/shared/component/style/color";
import { smartColorOf } from "../utils/smart_color";
import { WifiSetupBinding } from "./wifi_setup_binding";
import { WifiSetupLogic } from "./wifi_setup_logic";
import {
  isWifiSetupLocked,
  wifiErrorHelp,
  wifiMainButtonEnabled,
  wifiMainButtonLabel,
} from "./wifi_setup_rules";

/**
 * The order is tied to the step numbers set by the logic: row i is ticked when i is below the
 * step, so step 4 ticks all four. A row added or moved here needs the same change in that
 * numbering. The labels also serve as list keys and must stay distinct.
 */
const STEPS = ["连接设备", "传输 Wi-Fi 信息", "设备连接网络", "绑定设备并保存房间"] as const;
/**
 * Marks what is inactive: steps not reached yet, the disabled read button and the locked cancel
 * button.
 */
const GREY = "#B8C0CC";
/**
 * Shown only when the error help is `checklist`. Each line is its own list key, so no two may be
 * equal.
 */
const CHECKLIST = ["• Wi-Fi 密码是否正确", "• 是否使用2.4GHz网络", "• 手机与设备是否距离过远"];

/**
 * Shared by both entry rows. The right padding is smaller because the icon button at that end
 * brings 6px of its own.
 */
const fieldBox = {
  display: "flex",
  alignItems: "center",
  height: "50px",
  borderRadius: "12px",
  background: "#F5F6F8",
  padding: "0 8px 0 16px",
} as const;

/**
 * The input has no border or background, so the surrounding box looks like the field. `minWidth:
 * 0` lets it shrink below its natural width; otherwise the icon button could be pushed out of the
 * box on a narrow screen.
 */
const inputStyle = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: "16px",
  color: "#1B2532",
  fontFamily: "inherit",
} as const;

/**
 * The padding enlarges the touch area: the 20px eye icon becomes a 32px target.
 */
const iconButton = {
  border: "none",
  background: "none",
  padding: "6px",
  color: "#9BA7BA",
  display: "flex",
} as const;

/**
 * A finished step is a filled disc with a tick, an open one just a ring. The caller picks the
 * colour separately from `done`, so a ticked row can also be grey.
 */
function StepRow({ label, done, color }: { label: string; done: boolean; color: string }) {
  return (
    <div
      data-testid="wifi-step"
      data-done={done}
      style={{ display: "flex", alignItems: "center", gap: "10px", fontSize: "14px" }}
    >
      <svg aria-hidden="true" width="20" height="20" viewBox="0 0 20 20">
        {done ? (
          <>
            <circle cx="10" cy="10" r="9" fill={color} />
            <path d="M6 10.5l2.6 2.6L14 7.6" stroke="#fff" stroke-width="2" fill="none" />
          </>
        ) : (
          <circle cx="10" cy="10" r="8" stroke={color} stroke-width="2" fill="none" />
        )}
      </svg>
      <span style={{ color: "#1B2532" }}>{label}</span>
    </div>
  );
}

/**
 * Reads the signals while rendering, so a write by the logic redraws the form. It keeps no copy of
 * them, and the name field is therefore filled equally by typing and by a reading.
 */
function WifiForm({ logic }: { readonly logic: WifiSetupLogic }) {
  const s = logic.state;
  // Held only in this component and handed over when the main button is tapped. It survives a
  // failed run, so the user can correct or resend it, and is gone once the form unmounts.
  const [password, setPassword] = useState("");
  // Switches only the input's type between text and password; the value comes from `password` and
  // is not lost by toggling.
  const [visible, setVisible] = useState(false);
  // Added to the 20px bottom padding of the button bar, so an inset of 300 gives 320px and lifts
  // the buttons by that much.
  const inset = useKeyboardInset();
  const busy = s.busy.value;
  const provisioned = s.provisioned.value;
  // Rows up to and including the current step take the accent, later ones are grey. At step 1 row
  // 0 is ticked, row 1 is an accent ring and rows 2 and 3 are grey. When idle before the device
  // has joined, all rows turn grey, though ticks from a failed run remain.
  const step = s.step.value;
  // Depends on the stage as well as on `busy`: leaving is still allowed while the device joins the
  // network, but not while it is being bound.
  const locked = isWifiSetupLocked(busy, s.stage.value);
  // After joining, the fields stay disabled even when idle, because a retry no longer uses what
  // they hold.
  const editable = !busy && !provisioned;
  // Recomputed on each render with the same function that `configure` applies, so the button and
  // the run agree on what is acceptable. The inputs' `maxLength` values of 26 and 36 repeat its
  // upper limits and have to change with it.
  const validation = WifiSetupLogic.validate(s.ssid.value, password);
  // Falls back to the theme's primary colour when the category's code gives none. The progress
  // track appends `33` to this string as an alpha channel, 51 of 255 or 20 percent, which works
  // only while the colour is written as six hex digits.
  const accent = cssColor(smartColorOf(logic.args.category.colorCode) ?? Themes.lightTheme.primary);
  // Chooses the hint below an error. Once the device has joined, the advice is to save again,
  // since checking the password or distance would no longer help.
  const help = wifiErrorHelp(s.errorText.value, provisioned);
  // Matches the guards in `readCurrentSsid`, which would return without doing anything in these
  // states.
  const canRead = !busy && !provisioned && !s.readingSsid.value;
  // Before joining, this depends on the validation result; after joining, an idle form can always
  // start, whatever the fields contain.
  const canStart = wifiMainButtonEnabled(busy, provisioned, validation);
  // The handler answers whether the page may be left, so the system back follows the same lock as
  // the two buttons.
  useWillPop(() => !locked);
  // Shared by the app bar's back button and the cancel button. The test is needed here because the
  // back button, unlike cancel, is not disabled while locked.
  const leave = () => {
    if (!locked) nav.back();
  };
  // The middle part scrolls while the title and button bar stay in place. The read button passes
  // true to `readCurrentSsid`, so a tap may ask for permission and overwrite the current name. The
  // progress bar shows no percentage; the text below it tells which stage is running.
  return (
    <div
      data-testid="wifi-setup-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title="连接 Wi-Fi"
        darkTitle={true}
        backgroundColor={0xffffffff}
        leading={
          <BackIconButton
            color={resolveAppBarForegroundColor(true)}
            onTap={leave}
            testId="wifi-back"
          />
        }
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "8px 20px 24px",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        <div style={{ fontSize: "20px", fontWeight: 600, color: "#1B2532" }}>
          选择设备工作的 Wi-Fi
        </div>
        <div style={{ fontSize: "14px", color: "#626F84" }}>
          设备所在房间：
          <span data-testid="wifi-selected-room" style={{ color: "#1B2532" }}>
            {logic.args.selection.placeName}
          </span>
        </div>
        <div style={{ fontSize: "13px", color: "#9BA7BA", lineHeight: 1.5 }}>
          请确认使用2.4GHz Wi-Fi，名称可自动读取或手动填写，并保持手机靠近设备。
        </div>
        <button
          type="button"
          data-testid="wifi-read-ssid"
          disabled={!canRead}
          onClick={() => void logic.readCurrentSsid(true)}
          style={{
            alignSelf: "flex-start",
            display: "flex",
            alignItems: "center",
            gap: "6px",
            border: "none",
            background: "none",
            padding: 0,
            color: canRead ? accent : GREY,
            fontSize: "14px",
            fontFamily: "inherit",
          }}
        >
          {s.readingSsid.value ? (
            <>
              <CircularProgress size={14} strokeWidth={2} color={0xff9ba7ba} />
              正在读取 Wi-Fi 名称...
            </>
          ) : (
            <>
              <svg
                aria-hidden="true"
                width="16"
                height="16"
                viewBox="0 0 24 24"
                fill="currentColor"
              >
                <path d="M12 21l3.6-4.8a6 6 0 0 0-7.2 0L12 21Zm-6-8 2 2.7a8 8 0 0 1 8 0l2-2.7a11.3 11.3 0 0 0-12 0ZM2 9.7l2 2.7a14.7 14.7 0 0 1 16 0l2-2.7a18 18 0 0 0-20 0Z" />
              </svg>
              重新读取当前 Wi-Fi
            </>
          )}
        </button>
        {s.ssidMessage.value !== "" && (
          <div data-testid="wifi-ssid-message" style={{ fontSize: "13px", color: "#626F84" }}>
            {s.ssidMessage.value}
          </div>
        )}
        <label style={{ fontSize: "13px", color: "#626F84" }}>
          Wi-Fi 名称
          <div style={{ ...fieldBox, marginTop: "6px" }}>
            <input
              data-testid="wifi-ssid"
              aria-label="Wi-Fi 名称"
              type="text"
              value={s.ssid.value}
              maxLength={26}
              disabled={!editable}
              autocomplete="off"
              autocorrect="off"
              autocapitalize="off"
              spellcheck={false}
              onInput={(event) => logic.editSsid(event.currentTarget.value)}
              style={inputStyle}
            />
            {s.ssid.value !== "" && (
              <button
                type="button"
                data-testid="wifi-clear-ssid"
                title="清空Wi-Fi名称"
                aria-label="清空Wi-Fi名称"
                disabled={!editable}
                onClick={() => logic.clearSsid()}
                style={iconButton}
              >
                ✕
              </button>
            )}
          </div>
        </label>
        <label style={{ fontSize: "13px", color: "#626F84" }}>
          Wi-Fi 密码
          <div style={{ ...fieldBox, marginTop: "6px" }}>
            <input
              data-testid="wifi-password"
              aria-label="Wi-Fi 密码"
              {...(visible ? { type: "text" as const } : { type: "password" as const })}
              value={password}
              maxLength={36}
              disabled={!editable}
              autocomplete="off"
              autocorrect="off"
              autocapitalize="off"
              spellcheck={false}
              onInput={(event) => setPassword(event.currentTarget.value)}
              style={inputStyle}
            />
            <button
              type="button"
              data-testid="wifi-password-eye"
              title={visible ? "隐藏密码" : "显示密码"}
              aria-label={visible ? "隐藏密码" : "显示密码"}
              disabled={!editable}
              onClick={() => setVisible(!visible)}
              style={iconButton}
            >
              <svg
                aria-hidden="true"
                width="20"
                height="20"
                viewBox="0 0 24 24"
                fill="none"
                stroke="currentColor"
                stroke-width="1.8"
              >
                <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
                <circle cx="12" cy="12" r="3" />
                {!visible && <path d="M4 4l16 16" />}
              </svg>
            </button>
          </div>
        </label>
        <div style={{ display: "flex", flexDirection: "column", gap: "10px", paddingTop: "6px" }}>
          {STEPS.map((label, i) => (
            <StepRow
              key={label}
              label={label}
              done={i < step}
              color={step < i || (!busy && !provisioned) ? GREY : accent}
            />
          ))}
        </div>
        {busy && (
          <div data-testid="wifi-progress">
            <div
              role="progressbar"
              class="daz-wifi-progress"
              style={{ "--wifi-accent": accent, "--wifi-accent-track": `${accent}33` }}
            />
            <div style={{ marginTop: "6px", fontSize: "13px", color: "#626F84" }}>
              {s.progressText.value}
            </div>
          </div>
        )}
        {s.errorText.value !== "" && (
          <div style={{ fontSize: "13px", lineHeight: 1.6 }}>
            <div data-testid="wifi-error" style={{ color: cssColor(Themes.lightTheme.error) }}>
              {s.errorText.value}
            </div>
            {help === "retrySave" && (
              <div data-testid="wifi-retry-hint" style={{ color: "#626F84" }}>
                设备已联网，请重试保存，无需重新配网。
              </div>
            )}
            {help === "checklist" && (
              <div data-testid="wifi-checklist" style={{ color: "#626F84" }}>
                请检查：
                {CHECKLIST.map((line) => (
                  <div key={line}>{line}</div>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <div
        style={{
          display: "flex",
          gap: "12px",
          padding: `12px 20px ${20 + inset}px`,
          borderTop: "1px solid #EEF0F3",
          background: "#fff",
        }}
      >
        <button
          type="button"
          data-testid="wifi-cancel"
          disabled={locked}
          onClick={leave}
          style={{
            flex: 1,
            height: "46px",
            borderRadius: "23px",
            border: `1px solid ${locked ? GREY : accent}`,
            background: "#fff",
            color: locked ? GREY : accent,
            fontSize: "16px",
            fontFamily: "inherit",
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="wifi-configure"
          disabled={!canStart}
          onClick={() => void logic.configure(s.ssid.value, password)}
          style={{
            flex: 2,
            height: "46px",
            borderRadius: "23px",
            border: "none",
            background: accent,
            opacity: canStart ? 1 : 0.45,
            color: "#fff",
            fontSize: "16px",
            fontFamily: "inherit",
          }}
        >
          {wifiMainButtonLabel(busy, provisioned)}
        </button>
      </div>
    </div>
  );
}

/** "/smart/wifi/setup": the network entry and the four steps of provisioning. */
export default function WifiSetupPage() {
  // The logic is obtained here and passed down, so `WifiForm` works with one given instance and
  // does no lookup of its own.
  const logic = useLogic(WifiSetupLogic);
  return (
    <MotionScreenAwakeScope>
      <WifiForm logic={logic} />
    </MotionScreenAwakeScope>
  );
}

/**
 * Exported beside the component so that code loading the page module can reach its binding from
 * the same place.
 */
export const binding = WifiSetupBinding;
export { opensWifiSetup as opensWith } from "../smart_route_args";
