/*
 * Draws the account page from AccountLogic's state and sends every tap back to it. The component
 * changes nothing itself: a tap calls the controller, the controller updates its signals, and the
 * page renders again from them. Dialogs, the login check and error texts are the controller's
 * business. The module also exports the route's binding next to the page component.
 */
import { useMemo } from "preact/hooks";
import { UserPref } from "@/core/utils/user_pref";
import { tr } from "@/intl/translate";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { cssColor } from "@/shared/component/style/color";
import { SWITCH_KNOB_STYLE, switchTrackLayout } from "@/shared/component/style/switch_style";
import { SettingDivider, SettingMenuTile } from "../setting_menu_tile";
import { AccountBinding, makeAccountLogic } from "./account_binding";
import { AccountLogic } from "./account_logic";

/**
 * Holds no state. A click asks for the opposite of the current value, and the knob moves once the
 * owner passes a new one. When a binding is cancelled, the switch therefore stays off without
 * having to be set back.
 */
function AccountBindingSwitch({
  value,
  onChanged,
}: {
  readonly value: boolean;
  readonly onChanged: (next: boolean) => void;
}) {
  // Colours are written as alpha, red, green, blue, so 0xff24c768 is an opaque #24c768. The switch
  // role and aria-checked tell a screen reader the state that sighted users read from the colour
  // and the knob.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label="微信"
      data-testid="wechat-switch"
      onClick={() => onChanged(!value)}
      style={{
        width: "48px",
        height: "30px",
        padding: "3px",
        border: "none",
        borderRadius: "15px",
        background: cssColor(value ? 0xff24c768 : 0xffd8dbe1),
        ...switchTrackLayout(value),
      }}
    >
      <span
        style={{
          ...SWITCH_KNOB_STYLE,
          borderRadius: "12px",
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
        }}
      />
    </button>
  );
}

function SectionLabel({ text }: { readonly text: string }) {
  return (
    <div style={{ padding: "16px 20px 4px", fontSize: "13px", color: cssColor(0xff999999) }}>
      {text}
    </div>
  );
}

/**
 * Drawn inline, so no image has to load. The second ellipse is outlined in the green of the
 * circle, which keeps the two overlapping white shapes apart. It is hidden from screen readers
 * because the name stands beside it as text.
 */
function WechatMark() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden={true}>
      <circle cx="12" cy="12" r="12" fill="#24c768" />
      <ellipse cx="10" cy="10.5" rx="5.2" ry="4.3" fill="#fff" />
      <ellipse
        cx="14.6"
        cy="14"
        rx="4.4"
        ry="3.6"
        fill="#fff"
        stroke="#24c768"
        stroke-width="0.8"
      />
    </svg>
  );
}

/** "/account": phone, password, WeChat binding, account deletion and logout. */
export default function AccountPage() {
  // Passes the same factory that the binding registers, so a controller made here gets the same
  // ports as one made through the container.
  const logic = useLogic(AccountLogic, { orCreate: makeAccountLogic });
  const s = logic.state;
  // chosen when the page is built
  const passwordTitle = useMemo(
    () => (UserPref._getInstance().loginInfo.pwdSet === 1 ? "修改密码" : "设置密码"),
    [],
  );
  // Disables the logout button, changes its label and takes the tap handler off the deletion tile.
  // The WeChat switch stays clickable, but bindWechat returns at once while something is running.
  const processing = s.isProcessing.value;
  // The logout button sits outside the scrolling area, so it stays at the bottom however long the
  // list is. It is drawn only when signed in and disappears as soon as the state says signed out;
  // its bottom padding adds the device's safe area to 24px.
  return (
    <div
      data-testid="account-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={tr("mineAccountInfo")} darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", overscrollBehavior: "contain" }}>
        <SettingMenuTile
          title="手机号码"
          value={logic.phoneNum}
          onTap={() => logic.modifyMobile()}
          testId="account-phone"
        />
        <SettingMenuTile
          title={passwordTitle}
          onTap={() => logic.modifyPassword()}
          testId="account-password"
        />
        <SettingDivider />
        <SectionLabel text="第三方账号绑定" />
        <div style={{ display: "flex", alignItems: "center", height: "60px", padding: "0 20px" }}>
          <WechatMark />
          <span style={{ flex: "1 1 auto", marginLeft: "10px", fontSize: "16px", color: "#333" }}>
            微信
          </span>
          <AccountBindingSwitch
            value={s.isWechatBound.value}
            onChanged={(next) => void logic.bindWechat(next)}
          />
        </div>
        <SettingDivider />
        <SectionLabel text="其他设置" />
        <SettingMenuTile
          title={tr("mineDeleteAccount")}
          value="永久注销账号"
          {...(processing ? {} : { onTap: () => void logic.openDeleteAccountSheet() })}
          testId="account-delete"
        />
      </div>
      {s.isLogin.value && (
        <div style={{ padding: "12px 24px calc(24px + env(safe-area-inset-bottom))" }}>
          <button
            type="button"
            data-testid="account-logout"
            disabled={processing}
            onClick={() => void logic.confirmLogout()}
            style={{
              width: "100%",
              height: "50px",
              borderRadius: "25px",
              border: `1px solid ${cssColor(0xffff6a3a)}`,
              background: "#fff",
              color: cssColor(0xffff6a3a),
              fontSize: "16px",
            }}
          >
            {processing ? "处理中..." : tr("mineLogout")}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Makes the binding available from the same module as the page, under a name that doesn't depend
 * on the page.
 */
export const binding = AccountBinding;
