/*
 * Checks the colour parsing, the calendar's scroll offset and the activity panel drawn from a real
 * detail and logic. The panel helper builds both, fills the state signals by hand and renders the
 * panel without the page around it, so no request, timer or sign-in check takes part. Tests then
 * look up elements by test id or click calendar days.
 */
import "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/platform/navigation";
import { activityColor, activityTheme } from "../model/activity_color";
import { ActivityDetail } from "../model/activity_detail";
import { ActivityDetailArgs } from "./activity_detail_args";
import { ActivityDetailLogic, type ActivityDetailPorts } from "./activity_detail_logic";
import { ActivityPanel } from "./activity_detail_page";
import { calendarScrollUnits } from "./view/activity_calendar";

// The nav spy sits on a shared object, so it must be restored or later tests would still get the
// stub.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("activityColor", () => {
  // Three digits are doubled and made opaque, so 0a8 becomes 00aa88 with alpha ff; eight digits
  // carry their alpha first. Text with a wrong length or a non-hex letter gives the default
  // 0xff0fb2d5.
  it.each([
    ["#0a8", 0xff00aa88],
    [" 00AA88 ", 0xff00aa88],
    ["800FB2D5", 0x800fb2d5],
    ["12345", 0xff0fb2d5],
    ["red", 0xff0fb2d5],
    ["#GGHHII", 0xff0fb2d5],
  ])("reads %j as %s", (text, colour) => {
    expect(activityColor(text)).toBe(colour);
  });

  it("falls back to the main colour, and the rules tab to white at 80 %", () => {
    const theme = activityTheme({
      mainColor: "#123456",
      buttonColor1: "",
      buttonColor2: "#fff",
      ruleTextColor: "x",
      ruleBgColor: "",
    });
    // An empty first button colour and the unreadable rule text both take the main colour. The
    // tab's alpha cc is 204 of 255, which is 80 %.
    expect(theme).toEqual({
      main: 0xff123456,
      buttons: [0xff123456, 0xffffffff],
      ruleText: 0xff123456,
      ruleBackground: 0xccffffff,
    });
  });
});

it("scrolls the calendar to the row of the current day", () => {
  // Seven days make a row of 120 units, counted from 0: day 6 is still in row 0, day 7 starts row
  // 1, and 15 falls in row 2, giving 240.
  expect([0, 6, 7, 15].map(calendarScrollUnits)).toEqual([0, 0, 120, 240]);
});

/**
 * Fields in user are spread last and replace the defaults whole, so passing goalData drops the
 * goal below.
 */
function panel(user: Record<string, unknown>, error = "") {
  const detail = new ActivityDetail({
    basicData: {
      applyBeginTime: "2025-03-01 00:00:00",
      applyEndTime: "2025-03-10 00:00:00",
      executionTime: "2025-03-02 00:00:00",
      endTime: "2025-03-20 00:00:00",
    },
    userData: {
      applyFlag: 1,
      goalData: [
        {
          goalID: "301",
          signNum: 7,
          manualIs: 1,
          finishData: { clockInNum: 1 },
          prizeData: [
            { minNum: 1, maxNum: 1, goodsID: "G1", goodsType: 2, prizeName: "10霁贝" },
            { minNum: 3, maxNum: 3, goodsID: "G2", goodsType: 3, prizeName: "水杯" },
            { minNum: 5, maxNum: 5, goodsID: "G3", goodsType: 5, linkID: "R1", linkType: "1" },
          ],
        },
      ],
      ...user,
    },
  });
  // Only now is supplied, which is what the logic's constructor calls. A test that reaches another
  // port must stub the logic's method first. Months count from 0, so this is 4 March, after
  // executionTime and before endTime.
  const logic = new ActivityDetailLogic(new ActivityDetailArgs("A2"), {
    now: () => new Date(2025, 2, 4),
  } as unknown as ActivityDetailPorts);
  logic.state.detail.value = detail;
  logic.state.signedIn.value = true;
  logic.state.error.value = error;
  render(<ActivityPanel logic={logic} detail={detail} theme={activityTheme(detail)} />);
  return logic;
}

describe("ActivityPanel", () => {
  it("hides the prizes tab and its dot without prizes, unread or not", () => {
    panel({ winningNum: 0, winningUnread: 1 });
    expect(screen.queryByTestId("activity-my-prizes")).toBeNull();
    expect(screen.queryByTestId("activity-prizes-unread")).toBeNull();
    // Removes the first panel, since getByTestId throws when two elements match.
    cleanup();
    panel({ winningNum: 2, winningUnread: 1 });
    expect(screen.getByTestId("activity-my-prizes")).toBeTruthy();
    expect(screen.getByTestId("activity-prizes-unread")).toBeTruthy();
  });

  it("keeps the detail beside a failed reload's retry", () => {
    panel({}, "网络异常,请稍后再试！");
    expect(screen.getByTestId("activity-detail-retry").textContent).toBe(
      "网络异常,请稍后再试！，点击重试",
    );
    expect(screen.getByTestId("activity-calendar")).toBeTruthy();
    expect(screen.getByTestId("activity-clock-count").textContent).toBe("已打卡 1 天");
  });

  // Days 1 and 3 hold goods and make the two dialog calls, with one day clocked in so that only
  // the first is reached. Day 5 has goodsType 5 and goes to the lottery instead, and day 2 has no
  // prize, so its click adds nothing.
  it("previews a goods day, reached or not, and draws for a raffle day even before it", () => {
    const dialog = vi.spyOn(nav, "dialog").mockResolvedValue(undefined);
    const logic = panel({});
    const lottery = vi.spyOn(logic, "openLottery").mockResolvedValue();
    fireEvent.click(screen.getByTestId("activity-day-1"));
    fireEvent.click(screen.getByTestId("activity-day-3"));
    fireEvent.click(screen.getByTestId("activity-day-5"));
    fireEvent.click(screen.getByTestId("activity-day-2"));
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(lottery.mock.calls.map(([prize]) => prize.linkID)).toEqual(["R1"]);
  });
});
