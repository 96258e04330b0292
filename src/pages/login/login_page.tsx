/*
 * Renders the login screen from the controller's state and turns taps into controller calls. On
 * mount it lends the controller the agreement dialog and, one frame later, starts the opening
 * sequence with the stored number. The mode then picks one of two layouts: the masked stored
 * number with a single button, or the account form that password and SMS modes share. Submitting
 * and requesting a code go through the agreement dialog first, while the controller checks the
 * consent again by itself. The list of other login methods is rebuilt on each render from what the
 * state says is available.
 */
import { useEffect, useRef } from "preact/hooks";
import { UserPref } from "@/core/utils/user_pref";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { TopBackgroundView } from "@/shared/component/app_bar/top_background_view";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { assetUrl } from "@/shared/component/image/asset_url";
import { TRANSPARENT } from "@/shared/component/style/color";
import { maskMobile } from "./account_rules";
import { LoginBinding } from "./login_binding";
import { LoginLogic } from "./login_logic";
import { LoginMode } from "./login_state";
import { LoginInputField } from "./view/login_input_field";
import { LoginBodyFrame, ModeLink, PageTitle, SmsCodeRow } from "./view/login_page_parts";
import { showLoginProtocolDialog } from "./view/login_protocol_dialog";
import { PrimaryButton } from "./view/primary_button";
import { ProtocolView } from "./view/protocol_view";

/**
 * Joined with a slash in `asset`, so names are given relative to this folder:
 * "mine/login_phone.png" becomes "packages/daz/assets/images/mine/login_phone.png".
 */
const IMAGES = "packages/daz/assets/images";

function asset(name: string): string {
  return assetUrl(`${IMAGES}/${name}`) ?? "";
}

/**
 * `key` serves both as the list key and as the button's test id, so it has to be unique within the
 * row and stay stable.
 */
interface OtherMethod {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

function OtherMethodsRow({ methods }: { readonly methods: readonly OtherMethod[] }) {
  // With no method to offer the heading goes too, rather than standing over an empty row.
  if (methods.length === 0) return null;
  return (
    <div data-testid="other-login-methods" style={{ textAlign: "center", paddingBottom: "40px" }}>
      <div style={{ fontSize: "13px", color: "#b9bfc8", marginBottom: "16px" }}>其他登录方式</div>
      <div style={{ display: "flex", justifyContent: "center", gap: "30px" }}>
        {methods.map((method) => (
          <button
            key={method.key}
            type="button"
            class={HIT_AREA}
            data-testid={method.key}
            aria-label={method.label}
            onClick={method.onTap}
            style={{
              width: "40px",
              height: "40px",
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <img src={method.icon} alt="" width={40} height={40} draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Knows nothing of the mode: the page decides whether a tap leaves local mode or goes back.
 */
function LoginLeading({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="login-close"
      onClick={onTap}
      style={{
        width: "48px",
        height: "48px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <KitIcon name="close" size={22} color={0xff222222} />
    </button>
  );
}

/** "/login": the stored number, password and SMS-code modes, and the other ways in. */
export default function LoginPage() {
  const logic = useLogic(LoginLogic);
  const s = logic.state;
  // Filled while the SMS row is on screen and null in the other modes, hence the optional call
  // where it is focused.
  const codeField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Attached before the opening sequence is scheduled, so any flow started from there already
    // finds a dialog to ask with.
    const detach = logic.attachAgreementPrompt(showLoginProtocolDialog);
    // Waits for a frame so that the page can paint before a vendor page may cover it. The stored
    // number is read inside the callback, at the moment it is needed.
    const frame = requestAnimationFrame(() => {
      void logic.openEntry(UserPref._getInstance().loginMobile);
    });
    // WeChat's availability can change while the user is in another app, so it is asked again
    // whenever the page becomes visible.
    const onVisibility = () => {
      if (document.visibilityState === "visible" && !logic.isClosed) {
        void logic.checkWechatLoginAvailability();
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    // Cancelling the frame keeps a page removed at once from starting its opening sequence. After
    // `detach` the controller has no dialog and falls back to a toast.
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("visibilitychange", onVisibility);
      detach();
    };
  }, [logic]);

  const mode = s.mode.value;
  // Gives back a function instead of running the action, which is why the buttons below call the
  // result with a second pair of brackets. Accepting the dialog sets `agreed`, so the controller's
  // own check then passes without a toast.
  const whenAgreed = (action: () => Promise<void>) => async () => {
    if (await logic.ensureProtocolAgreedByPrompt()) await action();
  };
  const requestSmsCode = async (): Promise<boolean> => {
    // False tells the code row that nothing was sent, so no countdown starts. Once agreed, the
    // focus moves to the code field before the request is awaited, and the user can type as soon
    // as the code arrives.
    if (!(await logic.ensureProtocolAgreedByPrompt())) return false;
    codeField.current?.focus();
    return logic.smsCode();
  };
  // Ticking by hand needs no dialog; it writes the same flag that the dialog sets on acceptance,
  // and it can also withdraw the consent.
  const toggleAgreed = () => {
    s.agreed.value = !s.agreed.value;
  };

  const methods: OtherMethod[] = [];
  // HarmonyOS lists the Huawei entry at all times. Elsewhere the one-key entry waits until
  // pre-login has succeeded, and goes away if a later attempt fails.
  if (logic.isOhos || s.oneAuthAvailable.value) {
    methods.push({
      key: "one-auth-login-entry",
      label: logic.isOhos ? "华为账号登录" : "本机号码一键登录",
      icon: asset(logic.isOhos ? "mine/login_huawei.svg" : "mine/login_fastlogin.png"),
      // The Huawei entry asks for the agreement in the app and reports failures. The other branch
      // uses the start-up path, which moves to password mode and shows no toast when the vendor's
      // page cannot be opened.
      onTap: () =>
        void (logic.isOhos ? logic.loginWithOneClick() : logic.tryOneAuthLoginForInitialEntry()),
    });
  }
  // Offers the way back from the account form to the stored number; a user without one does not
  // see it.
  if (s.storedMobile.value !== "") {
    methods.push({
      key: "local-login-entry",
      label: "本机号码登录",
      icon: asset("mine/login_phone.png"),
      onTap: () => logic.showLocalLogin(),
    });
  }
  if (s.wechatAvailable.value) {
    methods.push({
      key: "wechat-login-entry",
      label: "微信登录",
      icon: asset("mine/wechat_icon.png"),
      // Goes to the controller without the dialog, so an unticked agreement is answered with a
      // toast.
      onTap: () => void logic.wechatLogin(),
    });
  }

  const forgotPassword = (
    <button
      key="forgot"
      type="button"
      data-testid="forgot-password"
      onClick={() => void logic.goToForgotPassword()}
      style={{
        height: "48px",
        padding: "0 16px",
        border: "none",
        background: "transparent",
        fontSize: "14px",
        color: "#626f84",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      忘记密码
    </button>
  );
  // Password mode gets the link, local mode an empty box 88px wide in its place, and SMS mode
  // nothing. The elements carry keys because they are passed as an array.
  const actions =
    mode === LoginMode.password
      ? [forgotPassword]
      : mode === LoginMode.local
        ? [<div key="space" style={{ width: "88px" }} />]
        : [];

  // Anything but local mode uses the second layout. In local mode the close button leads to the
  // account form instead of leaving the page, so closing from there takes a second tap.
  // `data-mode` and `data-entry` expose the current mode and whether the opening state has been
  // set.
  return (
    <div
      data-testid="login-page"
      data-mode={mode}
      data-entry={s.entryPrepared.value ? "prepared" : "opening"}
      style={{ position: "relative", height: "100%", background: "#fff", overflow: "hidden" }}
    >
      <TopBackgroundView fit="fitWidth" />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
        <SimpleAppBar
          darkTitle={true}
          backgroundColor={TRANSPARENT}
          leading={
            <LoginLeading
              onTap={() => (mode === LoginMode.local ? logic.showAccountLogin() : nav.back())}
            />
          }
          actions={actions}
        />
      </div>
      {mode === LoginMode.local ? (
        <LoginBodyFrame>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <img
              src={asset("launch_center_logo.png")}
              alt="霁川智能"
              width={88}
              height={88}
              style={{ marginTop: "40px" }}
            />
            <div
              data-testid="masked-mobile"
              style={{ margin: "28px 0 40px", fontSize: "26px", fontWeight: 600, color: "#222" }}
            >
              {maskMobile(s.storedMobile.value)}
            </div>
          </div>
          <PrimaryButton
            label="本机号码登录"
            active={true}
            testId="local-login-submit"
            onTap={() => void whenAgreed(() => logic.localMobileLogin())()}
          />
          <div style={{ marginTop: "16px" }}>
            <ProtocolView ticked={s.agreed.value} onTap={toggleAgreed} />
          </div>
          <div style={{ marginTop: "auto", paddingBottom: "48px", textAlign: "center" }}>
            <ModeLink label="其他号码登录" onTap={() => logic.showAccountLogin()} />
          </div>
        </LoginBodyFrame>
      ) : (
        <LoginBodyFrame>
          <PageTitle text={mode === LoginMode.password ? "密码登录" : "短信验证码登录"} />
          {mode === LoginMode.sms && (
            <div style={{ marginTop: "8px", fontSize: "13px", color: "#8a8f99" }}>
              未注册的手机号码验证后将自动注册
            </div>
          )}
          <div style={{ display: "flex", flexDirection: "column", gap: "16px", marginTop: "32px" }}>
            <LoginInputField
              hint="请输入手机号码"
              keyboard="phone"
              value={s.mobile.value}
              onChange={(text) => logic.editMobile(text)}
              testId="mobile"
            />
            {mode === LoginMode.password ? (
              <LoginInputField
                hint="请输入密码"
                obscure={true}
                value={s.password.value}
                onChange={(text) => {
                  // Written straight to the state, since a new password affects no other field.
                  // The number goes through `editMobile` because changing it also invalidates the
                  // requested code.
                  s.password.value = text;
                }}
                testId="password"
              />
            ) : (
              <SmsCodeRow
                value={s.smsCode.value}
                onChange={(text) => {
                  // Typing leaves `codeSent` alone: correcting a digit does not call for a new
                  // code.
                  s.smsCode.value = text;
                }}
                buttonLabel="发送验证码"
                onRequestCode={requestSmsCode}
                inputRef={codeField}
              />
            )}
          </div>
          <div style={{ margin: "16px 0 28px" }}>
            <ProtocolView ticked={s.agreed.value} onTap={toggleAgreed} />
          </div>
          <PrimaryButton
            label="登录"
            active={logic.canSubmitAccountLogin}
            testId="login-submit"
            onTap={() => void whenAgreed(() => logic.submitCurrentMode())()}
          />
          <div style={{ marginTop: "20px", textAlign: "center" }}>
            <ModeLink
              label={mode === LoginMode.password ? "验证码登录" : "密码登录"}
              onTap={() => logic.toggleMode()}
            />
          </div>
          <div style={{ marginTop: "auto", paddingTop: "32px" }}>
            <OtherMethodsRow methods={methods} />
          </div>
        </LoginBodyFrame>
      )}
    </div>
  );
}

export const binding = LoginBinding;
