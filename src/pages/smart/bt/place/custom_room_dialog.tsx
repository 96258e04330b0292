/*
 * Shows a small form for one room name and returns the result through nav.back. The typed text
 * lives in local state and is judged only on confirming; a refused name keeps the dialog open with
 * the validator's message below the field.
 */
import { useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

interface CustomRoomDialogProps {
  readonly initialName: string;
  /**
   * Returns the message to show, or null when the text is acceptable.
   */
  readonly validator: (text: string) => string | null;
}

/** Asks for a custom room name; closes with the trimmed name once it passes the validator. */
export function CustomRoomDialog({ initialName, validator }: CustomRoomDialogProps) {
  const [text, setText] = useState(initialName);
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    // The validator sees the raw text while the dialog closes with the trimmed one: " 书房 " is
    // checked with its spaces and returned as "书房".
    const problem = validator(text);
    if (problem === null) nav.back(text.trim());
    else setError(problem);
  };
  return (
    <DazDialog
      type={DazDialogType.confirm}
      title="自定义房间"
      confirmText="确认"
      cancelText="取消"
      onConfirm={confirm}
      onCancel={() => nav.back(undefined)}
      contentView={
        <form
          style={{ padding: "0 20px" }}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page, so Enter takes
            // the same path as the confirm button.
            event.preventDefault();
            confirm();
          }}
        >
          <input
            data-testid="custom-room-input"
            // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one entry
            autoFocus
            value={text}
            placeholder="请输入房间"
            onInput={(event) => setText(event.currentTarget.value)}
            style={{
              width: "100%",
              boxSizing: "border-box",
              height: "40px",
              border: "1px solid #ddd",
              borderRadius: "8px",
              padding: "0 10px",
              fontSize: "15px",
            }}
          />
          {error !== null && (
            <p style={{ color: "#FF4D4F", fontSize: "12px", margin: "6px 0 0" }}>{error}</p>
          )}
        </form>
      }
    />
  );
}
