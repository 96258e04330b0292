import { tr } from "@/intl/translate";
import { nav } from "@/platform/navigation";
import { cssColor } from "@/shared/component/style/color";

/** The lines of the deletion notice: split at line breaks, trimmed, empty pieces dropped. */
function deletedDataLines(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

const buttonBase = {
  flex: "1 1 0",
  height: "46px",
  borderRadius: "23px",
  fontSize: "16px",
} as const;

/** The bottom sheet before a deletion: what is lost, and the two choices. */
export function SettingDeleteAccountSheet() {
  return (
    <div
      data-testid="delete-account-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "10px 20px calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      <div
        style={{
          width: "36px",
          height: "4px",
          borderRadius: "2px",
          background: "#d8dbe1",
          margin: "0 auto 16px",
        }}
      />
      <div style={{ fontSize: "18px", fontWeight: 700, color: "#222", textAlign: "center" }}>
        {tr("mineDeleteAccount")}
      </div>
      <p style={{ margin: "14px 0 10px", fontSize: "14px", color: "#555" }}>
        账号被注销后，以下信息将被清空且无法找回。
      </p>
      <div
        style={{
          background: "#fff5f5",
          borderRadius: "10px",
          padding: "12px 14px",
          display: "flex",
          flexDirection: "column",
          gap: "6px",
        }}
      >
        {deletedDataLines(tr("mineDeleteAccountDataList")).map((line) => (
          <span key={line} style={{ fontSize: "14px", color: cssColor(0xffb3261e) }}>
            {line}
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: "12px", marginTop: "22px" }}>
        <button
          type="button"
          data-testid="delete-account-cancel"
          onClick={() => nav.back(false)}
          style={{ ...buttonBase, background: "#fff", border: "1px solid #d8dbe1", color: "#555" }}
        >
          我再想想
        </button>
        <button
          type="button"
          data-testid="delete-account-confirm"
          onClick={() => nav.back(true)}
          style={{ ...buttonBase, background: cssColor(0xffe85d5d), border: "none", color: "#fff" }}
        >
          我要注销
        </button>
      </div>
    </div>
  );
}
