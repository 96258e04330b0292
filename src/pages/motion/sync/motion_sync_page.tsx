/*
 * Lists the records the equipment kept without the phone by month and day, and lets the user save
 * the ticked ones or discard them all. The entries are grouped into cards for a windowed list, and
 * each row reports its taps to the page, which holds the ticked ids. Saving and discarding share
 * one busy flag that locks rows and buttons while a call runs. Success closes the page, while
 * failure unlocks it for another try. After each wait the page checks that it is still mounted
 * before touching state or navigation.
 */
import "@preact/signals";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CheckboxWidget } from "@/shared/component/checkbox/checkbox_widget";
import { ViewportScrollBox } from "@/shared/component/containers/viewport_scroll_box";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import {
  HISTORY_PAGE_BACKGROUND,
  HomeHistoryDayCard,
  HomeHistoryMetricDivider,
  HomeHistoryWindowedSections,
  homeHistoryDayCardExtent,
} from "@/shared/component/measurement/home_history_views";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { showGuideSnackBar } from "@/shared/component/toast/guide_snack_bar";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import {
  groupMotionSyncEntries,
  type MotionSyncDayCard,
  type MotionSyncEntry,
  type MotionSyncMonthCards,
  MotionSyncText,
  motionSyncCardsOf,
} from "../models/motion_sync_entry";
import type { MotionSyncArgs } from "./motion_sync_args";

/** A record row's height: its two-line metrics stay within its least height. */
const ROW_EXTENT = 56;

/** Opens the page with an ordinary push; completes when it closes. */
export async function openMotionSyncPage(args: MotionSyncArgs): Promise<void> {
  // Spreading copies the instance's own fields into props. That is enough while MotionSyncArgs
  // holds only constructor fields; a method declared on the class would be lost.
  await nav.push(() => <MotionSyncPage {...args} />);
}

/**
 * A label over its value. Two of these share a row with the time cell in the ratio 5:5:4, and
 * minWidth 0 lets them shrink below their text so that the ellipsis can appear.
 */
function MotionSyncMetric({ label, value }: { readonly label: string; readonly value: string }) {
  // The ellipsis needs all three properties together: text that wraps or overflows visibly is not
  // shortened.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ flex: "5 1 0", minWidth: 0, padding: "0 12px" }}>
      <div style={{ ...line, fontSize: "14px", color: cssColor(0xff686b73) }}>{label}</div>
      <div
        style={{
          ...line,
          fontSize: "20px",
          fontWeight: 500,
          color: cssColor(0xff32353b),
          fontFamily: "'packages/daz/MediumFont', sans-serif",
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * Keeps no tick of its own: the page passes in selected, and both the row and its check box ask
 * for a change through onToggle. A row can therefore be dropped and drawn again without losing its
 * state.
 */
function MotionSyncRecordView({
  entry,
  themeColor,
  selected,
  enabled,
  countLabel,
  onToggle,
}: {
  readonly entry: MotionSyncEntry;
  readonly themeColor: Argb;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly countLabel: string;
  readonly onToggle: () => void;
}) {
  // A div has no disabled state, and tabIndex -1 only takes it out of the tab order. Clicks still
  // arrive while the page is busy, so they are refused here.
  const toggle = () => {
    if (enabled) onToggle();
  };
  // The span around the check box stops its click from reaching the row. Otherwise one tap on the
  // box would toggle twice and leave the tick as it was. While disabled, the box gets no onChanged
  // property at all.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its check box
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-pressed={selected}
      data-testid={`pending-sync-record-${entry.id}`}
      onClick={toggle}
      onKeyDown={(event) => {
        // The button role does not make a div react to the keyboard, so Enter and Space are
        // handled by hand.
        if (event.key === "Enter" || event.key === " ") toggle();
      }}
      style={{ minHeight: "56px", display: "flex", alignItems: "center", padding: "0 16px" }}
    >
      <div
        style={{ flex: "4 1 0", minWidth: 0, display: "flex", alignItems: "center", gap: "8px" }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's own tap handles the box */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row takes the keys */}
        <span onClick={(event) => event.stopPropagation()}>
          <CheckboxWidget
            size={16}
            value={selected}
            checkedColor={themeColor}
            {...(enabled ? { onChanged: () => onToggle() } : {})}
          />
        </span>
        <span style={{ fontSize: "15px", color: cssColor(0xff32353b) }}>
          {MotionSyncText.time(entry)}
        </span>
      </div>
      <HomeHistoryMetricDivider height={16} />
      <MotionSyncMetric label={countLabel} value={String(entry.count)} />
      <HomeHistoryMetricDivider height={16} />
      <MotionSyncMetric label="时长" value={MotionSyncText.duration(entry.seconds)} />
    </div>
  );
}

/** "数据同步": the records the equipment took alone, to tick and save, or to discard. */
function MotionSyncPage(props: MotionSyncArgs) {
  const { themeColor, countLabel } = props;
  // Holds ids, not rows, so a tick stays when the windowed list removes the row on scrolling.
  // Nothing is ticked at first.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // This copy of the flag drives the rendering: row locking, button states and the save label.
  const [busy, setBusy] = useState(false);
  // The same flag for the handlers. They close over the render that made them, so after a quick
  // second tap the state could still read false, while the ref is already true.
  const busyNow = useRef(false);
  // Turns false on unmount, so that code resuming after an await can tell whether the page is
  // still there.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run on unmount only, not after each render.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Grouping depends on the entries alone, so ticking a row or turning busy does not group and
  // sort a long list again.
  const months = useMemo(
    () => motionSyncCardsOf(groupMotionSyncEntries(props.entries)),
    [props.entries],
  );
  // The ref and the state must change together, so the flag is set only through here. Setting the
  // state alone would leave the handlers unlocked.
  const markBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const toggle = (id: string) => {
    // Keeps the selection fixed during a save, so that after a failure the ticks still match what
    // was sent.
    if (busyNow.current) return;
    // The updater form makes two toggles before the next render both count. A new Set is needed
    // because returning the same instance would be taken as no change and skip the render.
    setSelected((previous) => {
      const next = new Set(previous);
      // delete returns false when the id was absent, which decides between removing and adding.
      // From {a}, toggling a gives an empty set and toggling b gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  const save = async () => {
    // Repeats the button's disabled condition for a tap that arrives before the button has been
    // drawn again.
    if (busyNow.current || selected.size === 0) return;
    markBusy(true);
    let saved = false;
    try {
      // The callback gets its own copy of the ids. A rejected promise is treated like an answer of
      // false, so both end in the same message.
      saved = await props.onSave(new Set(selected));
    } catch {
      saved = false;
    }
    // The user may have left during the upload. Going on would call nav.back for a page that is
    // already gone and could pop the one beneath.
    if (!shown.current) return;
    // The ticks are left alone, so after a failure the next tap on save sends the same ids again.
    markBusy(false);
    if (saved) nav.back();
    else showGuideSnackBar("保存失败，请稍后重试");
  };

  const discard = async () => {
    // The ticks play no part in discarding: it is offered with none set, and onDiscard receives no
    // ids.
    if (busyNow.current) return;
    // The page turns busy only after the answer, so declining leaves the ticks and buttons as they
    // were.
    const confirmed = await DazDialog.show(
      "放弃保存之后数据将会被清空，确认要放弃吗？",
      "温馨提示",
      DazDialogType.confirm,
      { cancelText: "我再想想", confirmText: "放弃保存", primaryColor: themeColor },
    );
    // Only an explicit true goes ahead; any other result of the dialog counts as a refusal. The
    // mounted check is needed because the dialog may stay open for any length of time.
    if (confirmed !== true || !shown.current) return;
    markBusy(true);
    try {
      await props.onDiscard();
    } catch {
      // A failure after the page was left is dropped without a toast.
      if (!shown.current) return;
      markBusy(false);
      void showToast("操作失败，请稍后重试");
      return;
    }
    // Busy is not cleared on success, so the buttons stay locked while the page closes.
    if (shown.current) nav.back();
  };

  // Decides both whether the save button is enabled and whether it has the full theme colour or
  // the one at 0.65 opacity.
  const canSave = !busy && selected.size > 0;
  // The list draws only part of the days and estimates the height of a day from its number of
  // records and ROW_EXTENT. That constant must therefore stay equal to the 56px minimum height of
  // a row, or the estimates drift from what is drawn. The extra pixel in the content's minimum
  // height keeps even a short list scrollable. With no entries, "暂无数据" takes the place of the
  // list.
  return (
    <MotionScreenAwakeScope>
      <div
        data-testid="motion-sync-page"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: cssColor(HISTORY_PAGE_BACKGROUND),
        }}
      >
        <SimpleAppBar
          title="数据同步"
          backgroundColor={themeColor}
          darkTitle={false}
          elevation={0}
        />
        <div
          style={{
            height: "60px",
            display: "flex",
            alignItems: "center",
            gap: "10px",
            padding: "0 20px",
            background: "#fff",
          }}
        >
          {props.avatarUrl === "" ? (
            <div
              style={{
                width: "30px",
                height: "30px",
                borderRadius: "15px",
                background: cssColor(HISTORY_PAGE_BACKGROUND),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                <circle cx={12} cy={8} r={4} fill="none" stroke="#9AA0A6" stroke-width={2} />
                <path
                  d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6"
                  fill="none"
                  stroke="#9AA0A6"
                  stroke-width={2}
                />
              </svg>
            </div>
          ) : (
            <AvatarWidget url={props.avatarUrl} size={30} />
          )}
          <span
            style={{
              flex: "1 1 0",
              minWidth: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              fontSize: "15px",
              color: cssColor(0xff32353b),
            }}
          >
            {props.userName}
          </span>
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: "6px",
            padding: "10px 20px",
            background: cssColor(0xfff2f3fe),
            fontSize: "13px",
            color: cssColor(0xff686b73),
          }}
        >
          <svg
            width={16}
            height={16}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ flex: "none" }}
          >
            <circle cx={12} cy={12} r={9} fill="none" stroke="#72BF67" stroke-width={2} />
            <path
              d="M12 11v6M12 7.5h.01"
              stroke="#72BF67"
              stroke-width={2}
              stroke-linecap="round"
            />
          </svg>
          以下数据是未连接手机时使用设备产生的记录。
        </div>
        <ViewportScrollBox
          testId="motion-sync-list"
          style={{ flex: "1 1 0", minHeight: 0, overflowY: "scroll" }}
        >
          {months.length === 0 ? (
            <div
              style={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: "14px",
                color: cssColor(0xff999999),
              }}
            >
              暂无数据
            </div>
          ) : (
            <div style={{ minHeight: "calc(100% + 1px)" }}>
              <HomeHistoryWindowedSections<MotionSyncMonthCards, MotionSyncDayCard>
                sections={months}
                title={(month) => month.title}
                items={(month) => month.days}
                itemKey={(day) => day.key}
                estimateExtent={(day) => homeHistoryDayCardExtent(day.entries.length, ROW_EXTENT)}
                itemBuilder={(day) => (
                  <HomeHistoryDayCard
                    dateText={day.dateText}
                    records={day.entries}
                    rowBuilder={(entry) => (
                      <MotionSyncRecordView
                        entry={entry}
                        themeColor={themeColor}
                        selected={selected.has(entry.id)}
                        enabled={!busy}
                        countLabel={countLabel}
                        onToggle={() => toggle(entry.id)}
                      />
                    )}
                  />
                )}
              />
              <div style={{ height: "20px" }} />
            </div>
          )}
        </ViewportScrollBox>
        <div
          style={{
            display: "flex",
            gap: "16px",
            padding:
              "12px max(20px, env(safe-area-inset-right)) max(20px, env(safe-area-inset-bottom)) max(20px, env(safe-area-inset-left))",
            background: "#fff",
          }}
        >
          <button
            type="button"
            disabled={busy}
            onClick={() => void discard()}
            style={{
              flex: "1 1 0",
              height: "44px",
              borderRadius: "22px",
              border: `1px solid ${cssColor(0xffc8ccd3)}`,
              background: "#fff",
              fontSize: "16px",
              color: cssColor(0xff32353b),
            }}
          >
            放弃保存
          </button>
          <button
            type="button"
            disabled={!canSave}
            onClick={() => void save()}
            style={{
              flex: "1 1 0",
              height: "44px",
              borderRadius: "22px",
              border: "none",
              background: cssColor(canSave ? themeColor : withOpacity(themeColor, 0.65)),
              fontSize: "16px",
              color: "#fff",
            }}
          >
            {busy ? "正在保存…" : "保存记录"}
          </button>
        </div>
      </div>
    </MotionScreenAwakeScope>
  );
}
