/*
 * Draws the two consent dialogs of the splash: the privacy text with its agree and reject buttons,
 * and the second question for someone who has rejected. Both sit in the same card frame and hold
 * no state; each tap goes straight to a callback, and the caller decides which card is shown and
 * what follows. Links in the text hand their title and address to the caller in the same way, so
 * nothing here navigates or stores consent.
 */
import type { ComponentChildren } from "preact";
import { AppConstants } from "@/core/app_constants";
import { HIT_AREA } from "@/shared/component/containers/hit_area";

const ACCENT = "#22B4D7";
const TEXT = "#4A4A4A";
const LIGHT = "#8A8A8A";

interface ConsentLinks {
  readonly onOpenLink: (title: string, url: string) => void;
}

/**
 * A real button stripped to look like running text: inherited font and inline display let it sit
 * within a sentence, while focus and keyboard use keep working.
 */
function LinkSpan({
  text,
  title,
  url,
  onOpenLink,
}: { readonly text: string; readonly title: string; readonly url: string } & ConsentLinks) {
  return (
    <button
      type="button"
      onClick={() => onOpenLink(title, url)}
      style={{
        padding: 0,
        border: "none",
        background: "none",
        color: ACCENT,
        font: "inherit",
        lineHeight: "inherit",
        display: "inline",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * Centres a white dialog over the nearest positioned ancestor, clear of the safe areas.
 * `labelledBy` must equal the id of an element among the children, or the dialog has no accessible
 * name. The card offers no way to close itself, so the children must bring the buttons.
 */
function Card({
  children,
  testId,
  labelledBy,
}: {
  readonly children: ComponentChildren;
  readonly testId: string;
  /** The id of the text that names the card. */
  readonly labelledBy: string;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "env(safe-area-inset-top) 30px env(safe-area-inset-bottom)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        data-testid={testId}
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: "#fff",
          borderRadius: "12px",
          padding: "24px 20px 12px",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function PrivacyConsentCard({
  onAgree,
  onReject,
  onOpenLink,
}: { readonly onAgree: () => void; readonly onReject: () => void } & ConsentLinks) {
  // `text` is what the sentence shows, with its 《》 marks; `title` is the bare name passed to
  // `onOpenLink`.
  const link = (text: string, title: string, url: string) => (
    <LinkSpan text={text} title={title} url={url} onOpenLink={onOpenLink} />
  );
  // `pre-wrap` turns the "\n" in the strings into line breaks, which is why those passages are
  // written as string expressions. Past 350px only the text scrolls, so the title and both buttons
  // stay in view.
  return (
    <Card testId="splash-consent" labelledBy="splash-consent-title">
      <div
        id="splash-consent-title"
        style={{ fontSize: "18px", fontWeight: 700, textAlign: "center", color: "#1B2532" }}
      >
        欢迎使用霁川智能APP
      </div>
      <div
        style={{
          marginTop: "16px",
          maxHeight: "350px",
          overflowY: "auto",
          fontSize: "14px",
          lineHeight: 1.3,
          color: TEXT,
          whiteSpace: "pre-wrap",
        }}
      >
        为更好的保障您的个人权益，请您在使用本应用前，自己阅读
        {link("《用户协议》", "用户协议", AppConstants.termsUrl)}和
        {link("《隐私政策》", "隐私政策", AppConstants.privacyUrl)}，我们同时提供
        {link("《隐私声明摘要》", "隐私声明摘要", AppConstants.privacySimpleUrl)}
        {
          "帮助您快速了解本应用如何收集、使用、传输、存储、保护您的个人信息及您的权利如何行使\n\n1.本应用为“运动健康类”APP，基本功能服务包含记录体重数据、运动数据、动态发布，必要个人信息包括注册用户移动手机号码用于为 APP注册用户进行真实身份信息认证；"
        }
        <span style={{ fontWeight: 700 }}>
          {"\n对于其他业务功能所需收集的个人信息及权限，我们会在您使用相关功能&服务时征求"}
        </span>
        <span style={{ color: LIGHT }}>{"\n\n点击“同意”，视为您已经充分理解并同意"}</span>
        {link("《用户协议》", "用户协议", AppConstants.termsUrl)}
        <span style={{ color: LIGHT }}>、</span>
        {link("《隐私政策》", "隐私政策", AppConstants.privacyUrl)}
        <span style={{ color: LIGHT }}>及上述内容。</span>
      </div>
      <button
        type="button"
        onClick={onAgree}
        style={{
          marginTop: "20px",
          width: "100%",
          height: "46px",
          border: "none",
          borderRadius: "23px",
          background: ACCENT,
          color: "#fff",
          fontSize: "16px",
        }}
      >
        同意
      </button>
      <button
        type="button"
        class={HIT_AREA}
        onClick={onReject}
        style={{
          marginTop: "4px",
          width: "100%",
          height: "40px",
          border: "none",
          background: "none",
          color: LIGHT,
          fontSize: "14px",
        }}
      >
        不同意
      </button>
    </Card>
  );
}

/**
 * Agreeing here goes through its own `onAgree`, so the user need not return to the first card. The
 * explanation itself names the dialog, as there is no separate title.
 */
export function RejectConfirmCard({
  onStillReject,
  onAgree,
}: {
  readonly onStillReject: () => void;
  readonly onAgree: () => void;
}) {
  // Both answers share one shape and differ only in label, colour and callback.
  const textButton = (label: string, color: string, onTap: () => void) => (
    <button
      type="button"
      class={HIT_AREA}
      onClick={onTap}
      style={{ border: "none", background: "none", color, fontSize: "15px", padding: "10px 12px" }}
    >
      {label}
    </button>
  );
  return (
    <Card testId="splash-reject-confirm" labelledBy="splash-reject-text">
      <div id="splash-reject-text" style={{ fontSize: "15px", lineHeight: 1.5, color: LIGHT }}>
        您需要同意霁川智能隐私政策，才能使用，否则非常遗憾我们无法为您提供服务。
      </div>
      <div style={{ marginTop: "12px", display: "flex", justifyContent: "flex-end" }}>
        {textButton("仍不同意", LIGHT, onStillReject)}
        {textButton("同意并继续", "#2F7BF5", onAgree)}
      </div>
    </Card>
  );
}
