/*
 * Draws one training record as a row: a tap opens its report, and a swipe uncovers a delete
 * button. The card wraps the row content in SwipeRevealAction and passes its remove callback down
 * two paths, to the delete button and to the mark of a won challenge. Since the swipe is switched
 * off for a won challenge, the mark is the only way from such a row to deleteRecord. The row pitch
 * is exported because the lists that hold these rows need their height before they are drawn.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { SwipeRevealAction } from "@/shared/component/swipe_reveal/swipe_reveal_action";
import type { SwipeRevealActionController } from "@/shared/component/swipe_reveal/swipe_reveal_action_controller";
import type { MotionHistoryLogic } from "./motion_history_logic";
import type { MotionHistoryRecord } from "./motion_history_record";
import { SyncBadge } from "./motion_history_sync_badge";

export const HISTORY_ROW_GREY: Argb = 0xfff4f5f9;

/** A record's or a day's row, 54 high, with the 10 under it. */
export const MOTION_HISTORY_ROW_PITCH = 64;
/**
 * Room for the 48 wide button with 20 at its right, which leaves another 20 at its left.
 */
const ACTION_WIDTH = 88;
const CHALLENGE_GLYPH = 0xe615;
/**
 * Serves both as the glyph button's accessible name and as the text of the tip.
 */
const CHALLENGE_TIP = "该条记录为挑战成功记录，不可删除";
const TIP_SHOWN_MS = 1500;

/** The glyph of a won challenge: a tap shows why it stays, and the row's refusal. */
function ChallengeMark({ color, onTap }: { readonly color: Argb; readonly onTap: () => void }) {
  const [tip, setTip] = useState(false);
  // In a ref, because the timer id must outlast renders and a change to it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a running timer on unmount, so it does not set state on a row that is gone. clearTimeout
  // ignores undefined, which covers a mark that was never tapped.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  return (
    <span style={{ position: "relative", flex: "none", display: "flex" }}>
      <button
        type="button"
        aria-label={CHALLENGE_TIP}
        data-testid="motion-history-challenge-mark"
        onClick={(event) => {
          // The mark sits inside the row, whose own click handler would otherwise open the report
          // as well.
          event.stopPropagation();
          setTip(true);
          // Drops the timer of an earlier tap, so the tip gets its full time again: with taps at 0
          // and 1000 ms it goes at 2500 ms, not at 1500.
          clearTimeout(timer.current ?? undefined);
          timer.current = setTimeout(() => setTip(false), TIP_SHOWN_MS);
          // Ends in logic.deleteRecord by way of the row's onDelete; the tip is already set by
          // then and does not wait for the outcome.
          onTap();
        }}
        style={{ padding: 0, border: "none", background: "transparent", display: "flex" }}
      >
        <DazIcon icon={CHALLENGE_GLYPH} size={16} color={color} />
      </button>
      {tip && (
        <span
          role="tooltip"
          style={{
            position: "absolute",
            top: "50%",
            left: "22px",
            transform: "translateY(-50%)",
            padding: "4px 8px",
            borderRadius: "4px",
            background: "rgba(97,97,97,0.92)",
            color: "#fff",
            fontSize: "12px",
            whiteSpace: "nowrap",
            zIndex: 2,
          }}
        >
          {CHALLENGE_TIP}
        </span>
      )}
    </span>
  );
}

/** One record: time, its marks, count and seconds; a tap opens its report. */
function RecordRowContent({
  record,
  logic,
  onDelete,
}: {
  readonly record: MotionHistoryRecord;
  readonly logic: MotionHistoryLogic;
  /**
   * Used by the challenge mark alone; the swipe's delete button goes through the card's onAction
   * instead.
   */
  readonly onDelete: () => void;
}) {
  const { colorValue: color, unitText } = logic.args;
  // Reads like "400个，3600秒": the unit comes from the equipment's args, and the duration stays in
  // plain seconds however long it is.
  const amount = `${record.trainingCount}${unitText}，${record.durationSeconds}秒`;
  const open = () => logic.openRecord(record);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the badge's and the glyph's buttons
    <div
      role="button"
      tabIndex={0}
      aria-label={`${record.timeText}，${record.trainingCount}${unitText}，${record.durationSeconds}秒`}
      data-testid="motion-history-record-row"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") open();
      }}
      style={{
        height: "54px",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        padding: "0 14px",
        borderRadius: "10px",
        background: cssColor(HISTORY_ROW_GREY),
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "none", fontSize: "15px", color: cssColor(0xff32353b) }}>
        {record.timeText}
      </span>
      {record.isChallengeSuccess && <ChallengeMark color={color} onTap={onDelete} />}
      {record.deviceSynced && (
        <SyncBadge color={color} testId={`motion-history-sync-badge-${record.sportLogId}`} />
      )}
      <span style={{ flex: "1 1 0" }} />
      <span
        style={{
          maxWidth: "180px",
          textAlign: "right",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontSize: "15px",
          color: cssColor(0xff32353b),
        }}
      >
        {amount}
      </span>
      <DazIcon icon={0xeb8a} size={16} color={0xffb5b7bf} />
    </div>
  );
}

/** The revealed delete button: a square in the equipment colour, 20 from the right. */
function DeleteAction({ color, onTap }: { readonly color: Argb; readonly onTap: () => void }) {
  // Fills the height of the row and centres the button in it: 48 in a row of 54 leaves 3 above and
  // 3 below.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingRight: "20px",
        background: "#fff",
      }}
    >
      <button
        type="button"
        aria-label="删除"
        data-testid="motion-history-delete-action"
        onClick={onTap}
        style={{
          width: "48px",
          height: "48px",
          border: "none",
          borderRadius: "10px",
          background: cssColor(color),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <DazIcon icon={0xe6be} size={22} color={0xffffffff} />
      </button>
    </div>
  );
}

interface MotionHistoryRecordCardProps {
  readonly record: MotionHistoryRecord;
  readonly logic: MotionHistoryLogic;
  /** Shared by the day page's rows, so one stands open; the today pane passes none. */
  readonly swipeController?: SwipeRevealActionController;
}

/** A record row that a leftward swipe opens on its delete button; a won challenge stays put. */
export function MotionHistoryRecordCard({
  record,
  logic,
  swipeController,
}: MotionHistoryRecordCardProps) {
  // Asks the logic to delete and drops the result; the card keeps no state of its own for a
  // deletion under way or refused.
  const remove = () => void logic.deleteRecord(record);
  const onAction = () => {
    // Closes the open rows before the deletion starts, so none is left standing open if the record
    // stays. Without a shared controller this step is skipped and the deletion still runs.
    swipeController?.closeAll();
    remove();
  };
  // day rows keep their swipe state with their record when the list changes
  const dayKey = swipeController === undefined ? null : record.sportLogId;
  // The margin of 10 and the row's 54 add up to MOTION_HISTORY_ROW_PITCH; change one and the
  // constant must follow, or the lists estimate their rows wrongly. The hidden overflow cuts the
  // delete area to the card's rounded corners.
  return (
    <div style={{ marginBottom: "10px", borderRadius: "10px", overflow: "hidden" }}>
      <SwipeRevealAction
        action={<DeleteAction color={logic.args.colorValue} onTap={onAction} />}
        actionWidth={ACTION_WIDTH}
        enabled={!record.isChallengeSuccess}
        controller={swipeController}
        testId={dayKey === null ? undefined : `motion-history-day-item-${dayKey}`}
      >
        <div data-testid={dayKey === null ? undefined : `motion-history-day-card-${dayKey}`}>
          <RecordRowContent record={record} logic={logic} onDelete={remove} />
        </div>
      </SwipeRevealAction>
    </div>
  );
}
