/*
 * Asks the user to accept the agreement and privacy policy, and turns the answer into a boolean.
 * Each button closes the dialog through `nav.back` with its answer, which the awaited `nav.dialog`
 * call hands to the caller. The document links open their page without answering.
 */
import { nav } from "@/platform/navigation";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { AgreementDocuments } from "./agreement_documents";
import { ACCENT, DocumentLink } from "./protocol_view";

const BARRIER = cssColor(withOpacity(0xff000000, 0.45));
/**
 * Tied to the dialog's own width, which subtracts 80px: on a 400px screen the dialog is 320px, its
 * content 280px after the side padding, and a button 240px. From 480px upwards nothing grows.
 */
const BUTTON_WIDTH = "calc(min(100vw, 480px) - 160px)";

function LoginProtocolDialog() {
  // Shared by both buttons; each spreads it first and then adds its own colours.
  const button = {
    width: BUTTON_WIDTH,
    height: "48px",
    borderRadius: "24px",
    border: "none",
    fontSize: "16px",
    cursor: "pointer",
    fontFamily: "inherit",
  };
  return (
    <div
      data-testid="login-protocol-dialog"
      style={{
        width: "calc(min(100vw, 480px) - 80px)",
        boxSizing: "border-box",
        padding: "24px 20px 12px",
        borderRadius: "16px",
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <h2 style={{ margin: 0, fontSize: "17px", fontWeight: 700, color: "#222" }}>
        用户协议及隐私政策
      </h2>
      <p
        style={{
          margin: "16px 0 24px",
          fontSize: "14px",
          lineHeight: "22px",
          color: "#626f84",
          textAlign: "center",
        }}
      >
        进入下一步，请阅读并同意
        <DocumentLink document={AgreementDocuments.terms} />
        <DocumentLink document={AgreementDocuments.privacy} />
      </p>
      <button
        type="button"
        onClick={() => nav.back(true)}
        style={{ ...button, background: cssColor(ACCENT), color: "#fff" }}
      >
        同意并继续
      </button>
      <button
        type="button"
        onClick={() => nav.back(false)}
        style={{ ...button, background: "transparent", color: "#8a8f99", marginTop: "4px" }}
      >
        放弃
      </button>
    </div>
  );
}

/** Asks for the agreement; true only for "同意并继续" (放弃, the back key and the rest give false). */
export async function showLoginProtocolDialog(): Promise<boolean> {
  const answer = await nav.dialog<boolean>(LoginProtocolDialog, {
    dismissible: false,
    barrierColor: BARRIER,
  });
  // Comparing with true also maps an undefined result to false, so no answer never counts as
  // consent.
  return answer === true;
}
