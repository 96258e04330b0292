/*
 * Draws a goal's days as a scrollable seven-column grid of buttons. The goal supplies both the day
 * entries and the count of days clocked in, and that count decides which days look reached and how
 * far the list scrolls. The stage and the theme affect colours alone. Tapping a prize day hands
 * its entry to the caller through `onPrizeDay`; nothing is changed here.
 */
import { useEffect, useRef } from "preact/hooks";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import type { ActivityTheme } from "../../model/activity_color";
import type { ActivityGoal, ActivityPrize } from "../../model/activity_detail";
import { ActivityStage } from "../../model/activity_detail";
import { DayMark } from "../../view/activity_icons";
import { u } from "../../view/activity_layout";

/**
 * Stages in which borders are faint. `enroll` is here but not in the set below, so while enrolment
 * is open the borders are faint and the plain days' text is already dark.
 */
const BEFORE_ENROLMENT = new Set([
  ActivityStage.login,
  ActivityStage.enroll,
  ActivityStage.notStarted,
  ActivityStage.enrollmentEnded,
]);
const GREY_DAY_TEXT = new Set([
  ActivityStage.login,
  ActivityStage.notStarted,
  ActivityStage.enrollmentEnded,
]);
/** A row and the gap under it, in layout units. */
const ROW_PITCH = 120;

/** Where the row of the current day lies: (days clocked in ÷ 7) rows down, in layout units. */
export function calendarScrollUnits(clockInNum: number): number {
  // Whole rows above the next day to clock in: 6 days give 0, 7 give 120 because day 8 opens the
  // second row. The pitch must stay equal to the button height plus `rowGap` (100 + 20).
  return Math.floor(clockInNum / 7) * ROW_PITCH;
}

interface ActivityCalendarProps {
  readonly goal: ActivityGoal;
  readonly stage: ActivityStage;
  readonly theme: ActivityTheme;
  /**
   * Called for prize days only, since the other buttons are disabled; `reached` tells whether the
   * count already covers that day.
   */
  readonly onPrizeDay: (prize: ActivityPrize, reached: boolean) => void;
}

/** The challenge's days, seven a row, scrolled to the row of the current day. */
export function ActivityCalendar({ goal, stage, theme, onPrizeDay }: ActivityCalendarProps) {
  const clockInNum = goal.clockInNum;
  const list = useRef<HTMLDivElement>(null);
  // scrolls once on the first frame, and again whenever the count of days changes
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The ref is empty if the list is not mounted when the frame runs.
      const element = list.current;
      if (element === null) return;
      // CSS pixels per layout unit: a 375-pixel window gives 0.5, so one row of 120 units scrolls
      // 60 pixels.
      const unit = Math.min(window.innerWidth, 720) / 750;
      // Zero when all the rows fit without scrolling.
      const largest = Math.max(0, element.scrollHeight - element.clientHeight);
      element.scrollTop = Math.min(calendarScrollUnits(clockInNum) * unit, largest);
    });
    // Drops a frame still pending when the count changes or the calendar unmounts.
    return () => cancelAnimationFrame(frame);
  }, [clockInNum]);
  const early = BEFORE_ENROLMENT.has(stage);
  const main = theme.main;
  return (
    <div
      ref={list}
      data-testid="activity-calendar"
      style={{ height: "100%", overflowY: "auto", padding: `${u(7)} 0`, boxSizing: "border-box" }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(7, 1fr)",
          columnGap: u(14),
          rowGap: u(20),
        }}
      >
        {goal.calendar.map((day) => {
          // Compares with the count, not with dates: 3 days clocked in mark days 1 to 3.
          const reached = clockInNum >= day.day;
          const prize = day.hasPrize;
          const border = early
            ? prize
              ? withOpacity(main, 0.2)
              : 0xffeceef3
            : withOpacity(main, prize ? 0.5 : 0.3);
          // A prize day keeps the main colour in every stage; the stage matters for plain days
          // only.
          const textColor = prize ? main : GREY_DAY_TEXT.has(stage) ? 0xffb5b7bf : 0xff686b73;
          return (
            <button
              key={day.day}
              type="button"
              data-testid={`activity-day-${day.day}`}
              data-reached={reached}
              data-prize={prize}
              disabled={!prize}
              onClick={() => onPrizeDay(day, reached)}
              style={{
                height: u(100),
                padding: 0,
                borderRadius: u(10),
                border: `2px solid ${cssColor(border)}`,
                background: reached && prize ? cssColor(withOpacity(main, 0.1)) : "transparent",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: u(6),
                color: "inherit",
              }}
            >
              {prize && day.imageUrl !== "" ? (
                <img
                  src={day.imageUrl}
                  alt=""
                  style={{ width: u(40), height: u(40), objectFit: "contain" }}
                />
              ) : (
                <DayMark
                  size={u(40)}
                  reached={reached}
                  color={cssColor(reached ? main : withOpacity(main, 0.3))}
                />
              )}
              <span style={{ fontSize: u(18), color: cssColor(textColor), whiteSpace: "nowrap" }}>
                {`第${day.day}天`}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
