/*
 * Asks for one short profile text in a dialog whose wording, limit and refusals come from a
 * TextDialogRules object, so one component serves several texts. The input is uncontrolled: each
 * input event cuts the element's own value to the limit, and confirming reads it back through a
 * ref. The text is then trimmed and checked; one that passes goes to onConfirm and the dialog
 * closes, while a refusal shows a toast and leaves the dialog open for another try.
 */
import { useRef } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { showToast } from "@/shared/component/toast/show_toast";
import { codePointCount } from "../../profile/common/profile_form_rules";

const NICKNAME_LIMIT = 15;

/** At most `limit` user-perceived characters; the rest is cut off. */
function limitPerceived(text: string, limit: number): string {
  // Splits by grapheme, the segmenter's default, so a joined emoji or a letter with combining
  // marks is kept or cut whole. Slicing the string itself counts UTF-16 units and could split a
  // character.
  const parts = [...new Intl.Segmenter().segment(text)];
  if (parts.length <= limit) return text;
  return parts
    .slice(0, limit)
    .map((part) => part.segment)
    .join("");
}

/** What one profile text dialog asks for and how it refuses. */
export interface TextDialogRules {
  readonly title: string;
  readonly hint: string;
  /**
   * Prefix of the test ids in the dialog: complete-nickname gives complete-nickname-dialog and
   * complete-nickname-input.
   */
  readonly testId: string;
  /**
   * Used twice: against graphemes while typing, and against codePointCount on confirm.
   */
  readonly limit: number;
  readonly emptyText: string;
  readonly tooLongText: string;
}

const NICKNAME_RULES: TextDialogRules = {
  title: "昵称",
  hint: "请输入昵称",
  testId: "complete-nickname",
  limit: NICKNAME_LIMIT,
  emptyText: "请输入昵称",
  tooLongText: "昵称最多15个字",
};

/** Why a typed text cannot be taken; null when it can. */
export function textProblem(trimmed: string, rules: TextDialogRules): string | null {
  // Compares with the empty string only, so the caller has to trim first; blanks would otherwise
  // pass as text.
  if (trimmed === "") return rules.emptyText;
  if (codePointCount(trimmed) > rules.limit) return rules.tooLongText;
  return null;
}

export function ProfileTextDialog({
  rules,
  initialText,
  onConfirm,
}: {
  readonly rules: TextDialogRules;
  readonly initialText: string;
  readonly onConfirm: (text: string) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const close = () => {
    // The check keeps a repeated press from popping the page under the dialog.
    if (navigator.stack.at(-1)?.id === route.id) navigator.back();
  };
  const confirm = () => {
    const text = (field.current?.value ?? "").trim();
    const problem = textProblem(text, rules);
    if (problem !== null) {
      void showToast(problem);
      return;
    }
    // Runs before the dialog closes and is not awaited; if it throws, the dialog stays open.
    onConfirm(text);
    close();
  };
  const button = {
    flex: "1 1 0",
    height: "44px",
    border: "none",
    borderRadius: "22px",
    fontSize: "16px",
  } as const;
  return (
    <div
      data-testid={`${rules.testId}-dialog`}
      style={{
        width: "calc(100vw - 64px)",
        maxWidth: "420px",
        boxSizing: "border-box",
        background: "#fff",
        borderRadius: "16px",
        padding: "22px 20px 20px",
      }}
    >
      <div style={{ textAlign: "center", fontSize: "17px", fontWeight: 600, color: "#222" }}>
        {rules.title}
      </div>
      <div
        style={{
          marginTop: "18px",
          height: "52px",
          background: "#F5F6F8",
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          padding: "0 14px",
        }}
      >
        <input
          ref={field}
          data-testid={`${rules.testId}-input`}
          type="text"
          placeholder={rules.hint}
          aria-label={rules.title}
          defaultValue={initialText}
          onInput={(event) => {
            const input = event.currentTarget;
            const limited = limitPerceived(input.value, rules.limit);
            // Assigning a different value moves the caret to the end, so the field is written only
            // when something was cut.
            if (limited !== input.value) input.value = limited;
          }}
          onKeyDown={(event) => {
            // There is no form element to submit, so Enter has to be wired to the same path as the
            // confirm button.
            if (event.key === "Enter") confirm();
          }}
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: "16px",
            fontFamily: "inherit",
          }}
        />
      </div>
      <div style={{ display: "flex", gap: "12px", marginTop: "20px" }}>
        <button
          type="button"
          style={{ ...button, background: "#F0F1F4", color: "#222" }}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...button, background: "var(--daz-accent, #799cfc)", color: "#fff" }}
          onClick={confirm}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * The text comes back through onConfirm, not through the promise; cancelling makes no call at all.
 */
export async function showCompleteNicknameDialog(
  initialText: string,
  onConfirm: (text: string) => void,
): Promise<void> {
  await nav.dialog(
    () => (
      <ProfileTextDialog rules={NICKNAME_RULES} initialText={initialText} onConfirm={onConfirm} />
    ),
    {
      dismissible: true,
    },
  );
}
