/*
 * Builds the bottom sheets for posts and comments and the function that shows them. A sheet knows
 * only its onClose callback; showCommunitySheet supplies one that pops the sheet's route with the
 * result, which then resolves the promise the caller awaits. Cancel closes with undefined, so
 * callers can tell it from a chosen action or a sent text.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useKeyboardInset } from "@/platform/keyboard/keyboard_inset";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { ACCENT } from "./activity_card_rules";
import { SheetActionCell } from "./community_sheet_action_cell";

const CommunityActivityMoreAction = { report: "report", delete: "delete" } as const;
/**
 * Shares its name with the constant above, so the union "report" | "delete" follows the object's
 * values.
 */
type CommunityActivityMoreAction =
  (typeof CommunityActivityMoreAction)[keyof typeof CommunityActivityMoreAction];
type CommunityCommentMoreAction = CommunityActivityMoreAction;

type Close<R> = (result?: R) => void;

/**
 * The input sheet spreads this too, but its later padding shorthand replaces paddingBottom, so it
 * adds the safe area inset again itself.
 */
const panel = {
  background: "#fff",
  borderRadius: "12px 12px 0 0",
  overflow: "hidden",
  paddingBottom: "env(safe-area-inset-bottom)",
} as const;

/**
 * Shared by both "more" sheets, which keeps label, colour and result together: an owner gets the
 * delete row, others the report row.
 */
function ownerAction(isOwner: boolean) {
  return isOwner
    ? { text: "删除", color: "#FF652D", action: CommunityActivityMoreAction.delete }
    : { text: "举报", color: "#333333", action: CommunityActivityMoreAction.report };
}

/** The post's "more" panel: delete for the owner, report for anyone else, and cancel. */
export function CommunityActivityMoreSheet({
  isOwner,
  onClose,
}: {
  readonly isOwner: boolean;
  readonly onClose: Close<CommunityActivityMoreAction>;
}) {
  const { text, color, action } = ownerAction(isOwner);
  return (
    <div data-testid="activity-more-sheet" style={panel}>
      <SheetActionCell height={52} label={text} color={color} onTap={() => onClose(action)} />
      <div style={{ height: "8px", background: "#F5F6F8" }} />
      <SheetActionCell height={52} label="取消" color="#333333" onTap={() => onClose()} />
    </div>
  );
}

/** The comment's "more" panel, with a hairline between its rows. */
export function CommunityCommentMoreSheet({
  isOwner,
  onClose,
}: {
  readonly isOwner: boolean;
  readonly onClose: Close<CommunityCommentMoreAction>;
}) {
  const { text, color, action } = ownerAction(isOwner);
  return (
    <div data-testid="comment-more-sheet" style={panel}>
      <SheetActionCell height={52} label={text} color={color} onTap={() => onClose(action)} />
      <div style={{ height: "0.5px", background: "rgba(0,0,0,0.1)" }} />
      <SheetActionCell height={52} label="取消" color="#333333" onTap={() => onClose()} />
    </div>
  );
}

/** The input bar for a comment or reply; it rides on top of the on-screen keyboard. */
export function CommunityCommentInputSheet({
  hintText,
  initialText = "",
  onClose,
}: {
  readonly hintText: string;
  /** A text the sheet starts with, e.g. one whose sending failed. */
  readonly initialText?: string;
  readonly onClose: Close<string>;
}) {
  // initialText is read on the first render only; a later change of the prop does not replace what
  // was typed. The field's rows follow the line breaks in this text, from 1 to 4, so six lines
  // still give 4.
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  // Used as an upward shift: an inset of 300 moves the bar by -300px.
  const keyboard = useKeyboardInset();
  // Focus waits for the next frame after mounting, and the cleanup cancels it if the sheet is gone
  // before then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Blank input closes with "" rather than undefined, so the caller can tell an empty send from a
  // dismissal.
  const send = () => onClose(text.trim());
  return (
    <div
      data-testid="comment-input-sheet"
      style={{
        ...panel,
        borderRadius: "0px",
        display: "flex",
        alignItems: "flex-end",
        gap: "10px",
        padding: "10px 16px calc(10px + env(safe-area-inset-bottom))",
        transform: `translateY(${-keyboard}px)`,
        transition: "transform 160ms ease-out",
      }}
    >
      <textarea
        ref={field}
        data-testid="comment-input"
        rows={Math.min(4, Math.max(1, text.split("\n").length))}
        placeholder={hintText}
        value={text}
        enterkeyhint="send"
        onInput={(event) => setText(event.currentTarget.value)}
        onKeyDown={(event) => {
          // an Enter that commits an input method's composition is not a send
          const composing = event.isComposing || event.keyCode === 229;
          // Shift+Enter is left to the textarea, which inserts a line break.
          if (event.key === "Enter" && !event.shiftKey && !composing) {
            // Keeps the sending Enter from also adding a line break to the field.
            event.preventDefault();
            send();
          }
        }}
        style={{
          flex: 1,
          resize: "none",
          border: 0,
          borderRadius: "18px",
          background: "#F5F6F8",
          padding: "8px 14px",
          fontSize: "15px",
          lineHeight: "20px",
          outline: "none",
        }}
      />
      <button
        type="button"
        onClick={send}
        style={{ border: 0, background: "none", color: ACCENT, fontSize: "16px", padding: "8px 0" }}
      >
        发送
      </button>
    </div>
  );
}

/** Shows a sheet as a bottom sheet; it completes with what the sheet closed with. */
export function showCommunitySheet<R>(
  build: (close: Close<R>) => ComponentChildren,
): Promise<R | undefined> {
  // A component of its own, because useRoute has to run while rendering inside the sheet's route.
  function Sheet() {
    const route = useRoute();
    const close: Close<R> = (result) => {
      // Pops only while this sheet is the top route. A repeated or late close would otherwise pop
      // whatever page is on top by then.
      if (nav.stack.at(-1)?.id === route.id) nav.back(result);
    };
    return <>{build(close)}</>;
  }
  return nav.bottomSheet<R>(Sheet, { barrierColor: "rgba(0, 0, 0, 0.4)" });
}
