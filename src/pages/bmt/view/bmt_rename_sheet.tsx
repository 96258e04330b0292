/*
 * Lets the user edit the custom girth's name in a bottom sheet. The typed text is kept in local
 * state and handed to the shared submit hook on saving. The sheet closes once the callback answers
 * true; after a refusal or a failure it stays open with the text kept for another try.
 */
import { useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { CUSTOM_NAME_MAX_LENGTH } from "../bmt_metric_rules";
import type { BmtRenameRequest } from "../bmt_ports";
import { useSheetSubmit } from "./bmt_sheet_submit";

export interface BmtRenameSheetProps extends BmtRenameRequest {
  readonly onClose: () => void;
}

/** The custom girth's name; the controller checks it and reports the outcome. */
export function BmtRenameSheet(props: BmtRenameSheetProps) {
  // Read on the first render only; afterwards the field's text is the user's.
  const [name, setName] = useState(props.initialName);
  // The sheet has no close button, so the hook's close is not taken here; submit calls it on
  // success.
  const { submitting, submit } = useSheetSubmit(props.onSubmit, props.onClose);
  const color = cssColor(props.color);
  // The text is submitted exactly as typed, without trimming or an empty check. The field is
  // disabled during the submit, so what it shows remains what was sent.
  return (
    <div
      data-testid="bmt-rename-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "18px 20px calc(20px + env(safe-area-inset-bottom))",
      }}
    >
      <div style={{ textAlign: "center", fontSize: "16px", fontWeight: 600 }}>修改自定义名称</div>
      <input
        data-testid="bmt-rename-input"
        type="text"
        value={name}
        maxLength={CUSTOM_NAME_MAX_LENGTH}
        placeholder="请输入名称"
        disabled={submitting}
        onInput={(event) => setName((event.currentTarget as HTMLInputElement).value)}
        style={{
          boxSizing: "border-box",
          width: "100%",
          marginTop: "16px",
          padding: "10px 12px",
          fontSize: "15px",
          border: `1px solid ${cssColor(0xffe3e5ea)}`,
          borderRadius: "8px",
          outline: "none",
        }}
      />
      <button
        type="button"
        data-testid="bmt-rename-save"
        disabled={submitting}
        onClick={() => void submit(name)}
        style={{
          width: "100%",
          height: "44px",
          marginTop: "18px",
          border: "none",
          borderRadius: "22px",
          background: color,
          color: "#fff",
          fontSize: "16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {submitting ? <CircularProgress size={20} strokeWidth={2} color={0xffffffff} /> : "保存"}
      </button>
    </div>
  );
}

/** Shows the rename sheet; completes when it closes. */
export async function openBmtRenameSheet(request: BmtRenameRequest): Promise<void> {
  // The request's own onSubmit delivers the name; nothing is returned through the sheet.
  await nav.bottomSheet(() => <BmtRenameSheet {...request} onClose={() => nav.back()} />);
}
