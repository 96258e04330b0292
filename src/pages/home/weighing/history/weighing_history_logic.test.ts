/*
 * Exercises the weighing history controller and its row parser against a simulated server: paging,
 * grouping, failures, member changes, deletion, comparison and reports. A typical test signs in,
 * installs the answers it needs and then calls open, in that order, because starting the
 * controller runs the first load. Script takes the place of dialogs and navigation and records
 * what the controller asked for, so tests compare plain arrays. The stored user is shared between
 * tests, so cleanup closes the controllers and then clears it.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../../mocks/node";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { useSimulatedServer } from "../../model/simulated_server_fixture";
import { WeighingHistoryArgs } from "../view/weighing_opened_page_args";
import type { WeighingReportArgs } from "../weighing_route_args";
import type { WeighingHistoryCompareArgs } from "./weighing_history_args";
import { WeighingHistoryLogic, type WeighingHistoryPorts } from "./weighing_history_logic";
import { historyRecordFromRow, type WeighingHistoryRecord } from "./weighing_history_record";
import { HistoryMode } from "./weighing_history_state";

const MAIN = 3;
const FAMILY = 4;
const server = useSimulatedServer(MAIN);
const LOG_LIST = "/opi/weight/logList";
const DELETE = "/opi/weight/logDelSome";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Controllers are listed here before they start, so one whose test fails halfway is still closed.
 * splice(0) empties the list while handing out its contents, so no controller is closed twice.
 */
const opened: WeighingHistoryLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Only accountCurId depends on the argument; the signed-in user stays MAIN. A second call with
 * FAMILY in mid-test therefore acts as a switch to another member of the same account.
 */
function signIn(current = MAIN): void {
  const pref = UserPref._getInstance();
  const main = new UserInfoVo({ customID: MAIN, realName: "小川" });
  const family = new UserInfoVo({ customID: FAMILY, realName: "晓雯" });
  pref.openKey = "key";
  pref.loginInfo = new LoginInfoVo({
    customId: MAIN,
    mainUser: main,
    familyList: [main, family],
    accountCurId: current,
    step: 9,
  });
  pref.user = main;
}

/**
 * Records the controller's calls to the outside in order. The repository is the real one, so its
 * requests do reach the simulated server.
 */
class Script {
  readonly notices: string[] = [];
  readonly confirms: string[] = [];
  readonly reports: WeighingReportArgs[] = [];
  readonly compares: WeighingHistoryCompareArgs[] = [];
  confirmAnswer = true;
  ports(): WeighingHistoryPorts {
    return {
      repository: new MineWeighingRepository(),
      notice: (message) => this.notices.push(message),
      confirm: async (content) => {
        // The text is recorded before the answer is given, so a refused confirmation leaves its
        // trace too.
        this.confirms.push(content);
        return this.confirmAnswer;
      },
      openReport: async (args) => this.reports.push(args),
      openCompare: async (args) => this.compares.push(args),
    };
  }
}

/**
 * Month index 10 is November. The time is built in local time, so expected labels such as "11月02日"
 * hold in whatever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 10, day, hour, minute).getTime();

/** A row as the server sends it: log id and time in ms, 60 kg, a BMI of 22. */
const row = (id: number, ms: number, extra: Record<string, unknown> = {}) => ({
  logID: id,
  reportID: id,
  createTimeStamp: ms,
  weight: 60,
  bmi: 22,
  dz: 500,
  ...extra,
});

/** Serves `pages[current - 1]` as the page body. */
function servePages(pages: Record<string, unknown>[]): void {
  simulatedServer.use(
    http.get("*/opi/weight/logList", ({ request }) => {
      // Pages count from 1, so current=1 is answered with pages[0]. Past the last entry the answer
      // is a successful empty page, not an error.
      const current = Number(new URL(request.url).searchParams.get("current"));
      return HttpResponse.json({
        code: "200",
        success: true,
        data: pages[current - 1] ?? { data: [] },
      });
    }),
  );
}

/**
 * Starts a controller and returns once its first load has ended. Sign-in and special answers must
 * be in place before the call.
 */
async function open(
  script = new Script(),
  args: unknown = new WeighingHistoryArgs("kg", 0xff23c48b),
) {
  const logic = new WeighingHistoryLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  await until(() => !logic.state.loading.value);
  return { logic, script };
}

/**
 * Polls up to 200 times with 5 ms between, so it gives up after roughly a second. It does not
 * throw then; the expectations that follow have to catch the failure.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * A higher id means an older row, one hour per step: id 1 is 07:00 on 20 November and id 2 is
 * 06:00. Calls with adjoining ranges, such as rows(1, 10) and rows(11, 9), join without a gap.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i, at(20, 8) - (from + i) * 3_600_000));

describe("WeighingHistoryLogic paging", () => {
  // Without a total, the page size of 10 decides: 7 rows are a short page and end the list, while
  // 10 rows may have more behind them.
  it.each([
    { size: 7, hasMore: false },
    { size: 10, hasMore: true },
  ])("a page of $size rows without a total leaves hasMore $hasMore", async ({ size, hasMore }) => {
    signIn();
    servePages([{ data: rows(1, size) }, { data: [] }]);
    const { logic } = await open();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([size, hasMore]);
    // This second load must send nothing when the first page was short, which the list of
    // requested pages below proves.
    await logic.loadHistory();
    const sent = await server.sentTo(LOG_LIST);
    expect(sent.map((r) => r.query.current)).toEqual(hasMore ? ["1", "2"] : ["1"]);
    expect(sent[0]?.query).toMatchObject({
      familyCustomID: "3",
      pageSize: "10",
      createTimeStart: "2021-02-15",
    });
  });

  it("reads a total of 25 as pages of 10, 10 and 5 and keeps one record per key", async () => {
    signIn();
    // The row with id 10, which closes the first page and comes back twice on the second.
    const repeated = rows(10, 1)[0] as Record<string, unknown>;
    // The first page carries its rows under "list" and the others under "data", so both forms must
    // be read. Distinct ids add up as 10 (1 to 10), 9 (11 to 19) and 6 (20 to 25), which makes 25
    // although 27 rows are sent.
    servePages([
      { list: [...rows(1, 10)], total: 25 },
      { data: [repeated, ...rows(11, 9), repeated], total: 25 },
      { data: rows(20, 6), total: 25 },
    ]);
    const { logic } = await open();
    await logic.loadHistory();
    expect(logic.state.hasMore.value).toBe(true);
    await logic.loadHistory();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([25, false]);
    const keys = logic.state.records.value.map((r) => r.recordKey);
    expect(new Set(keys).size).toBe(25);
    const times = logic.state.records.value.map((r) => r.measuredAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The rows arrive out of order on purpose: 2 November, 31 October, 2 November again, then 1
  // November. Log 3 at 20:00 must come before log 1 at 09:00 within their day.
  it("groups months newest first and days in the order met", async () => {
    signIn();
    servePages([
      {
        data: [
          row(1, at(2, 9)),
          row(2, new Date(2026, 9, 31, 23, 0).getTime()),
          row(3, at(2, 20)),
          row(4, at(1, 7)),
        ],
      },
    ]);
    const { logic } = await open();
    const sections = logic.state.sections.value;
    expect(sections.map((s) => s.title)).toEqual(["2026年11月", "2026年10月"]);
    expect(sections[0]?.dayGroups.map((d) => [d.title, d.records.map((r) => r.logId)])).toEqual([
      ["11月02日", [3, 1]],
      ["11月01日", [4]],
    ]);
  });

  it("shows the failure text on a failed first page and keeps records on a failed refresh", async () => {
    signIn();
    simulatedServer.use(
      http.get("*/opi/weight/logList", () =>
        HttpResponse.json({ code: "500", success: false, message: "服务繁忙" }),
      ),
    );
    const { logic } = await open();
    expect([logic.state.empty.value, logic.state.message.value]).toEqual([true, "服务繁忙"]);

    // Drops the failing answer, so the refresh reads the simulated server's own weighings.
    simulatedServer.resetHandlers();
    await logic.refreshHistory();
    const count = logic.state.records.value.length;
    expect(count).toBeGreaterThan(0);
    simulatedServer.use(
      http.get("*/opi/weight/logList", () => HttpResponse.json({ code: "500", success: false })),
    );
    // The failed refresh keeps the records already shown but turns hasMore off.
    await logic.refreshHistory();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([count, false]);
  });

  it("gives the empty state without a valid member", async () => {
    UserPref._getInstance().clear();
    const { logic } = await open();
    expect([logic.state.empty.value, logic.state.message.value]).toEqual([
      true,
      "当前成员信息无效",
    ]);
    // Without a member the load stops before the network, so no request may have been sent.
    expect(await server.sentTo(LOG_LIST)).toEqual([]);
  });

  it("drops a page answered for a member who is no longer current, and reads the header at every load", async () => {
    signIn();
    let release: () => void = () => {};
    simulatedServer.use(
      http.get("*/opi/weight/logList", async () => {
        // The answer waits on a promise whose resolve function is handed out through release.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ code: "200", success: true, data: { data: rows(1, 3) } });
      }),
    );
    // Built by hand because open would wait for the first load to end, and here the answer is held
    // back.
    const logic = new WeighingHistoryLogic(new WeighingHistoryArgs("kg", 0), new Script().ports());
    opened.push(logic);
    startController(logic);
    await until(() => release.toString() !== "() => {}");
    signIn(FAMILY);
    release();
    await until(() => !logic.state.loading.value);
    expect(logic.state.records.value).toEqual([]);
    simulatedServer.resetHandlers();
    await logic.refreshHistory();
    // The header now names the family member, so it was read again with this load and not kept
    // from the start.
    expect(logic.state.nickname.value).toBe("晓雯");
    expect(logic.state.records.value.length).toBeGreaterThan(0);
  });
});

describe("historyRecordFromRow", () => {
  // Unix time in whole seconds for 08:30 local time on 5 November 2026; the milliseconds form is
  // this times 1000.
  const seconds = Math.floor(at(5, 8, 30) / 1000);

  it("reads seconds and milliseconds alike, and slash dates as local time", () => {
    const a = historyRecordFromRow({ logID: 1, createTimeStamp: seconds });
    const b = historyRecordFromRow({ logID: 1, createTimeStamp: seconds * 1000 });
    const c = historyRecordFromRow({ logID: 1, createTime: "2026/11/05 08:30:00" });
    expect([a?.measuredAt.getTime(), b?.measuredAt.getTime(), c?.measuredAt.getTime()]).toEqual([
      seconds * 1000,
      seconds * 1000,
      seconds * 1000,
    ]);
    // The key joins the log id and the time in milliseconds, even though this row gave its time in
    // seconds.
    expect([c?.dayLabel, c?.timeLabel, a?.recordKey]).toEqual([
      "11月05日",
      "08:30",
      `1_${seconds * 1000}`,
    ]);
    // A date that can't be read yields null, so no record with an invalid time gets into the list.
    expect(historyRecordFromRow({ logID: 1, createTime: "昨天" })).toBeNull();
  });

  // A BMI of 0 counts as missing and gives dashes, unless an item in the row's list supplies it.
  // That item is found although its code "BMI " ends in a space, and its "#123456" becomes the
  // opaque 0xff123456. The three-digit "#FFF" is not taken, so the level's own colour stays.
  it.each([
    [{ bmi: 17 }, "偏瘦", 0xff47c97e],
    [{ bmi: 26 }, "偏胖", 0xfff59e0b],
    [{ bmi: 0 }, "--", 0xffe5e7eb],
    [{ bmi: 30, bmiRangeColor: "#FFF" }, "肥胖", 0xfff04438],
    [
      { bmi: 0, list: [{ itemCode: "BMI ", value: 23, name: "标准", rangeColor: "#123456" }] },
      "标准",
      0xff123456,
    ],
  ])("tags %j as %s", (fields, text, color) => {
    const record = historyRecordFromRow({ logID: 1, createTimeStamp: seconds, ...fields });
    expect([record?.bmiTagText, record?.bmiTagColor]).toEqual([text, color]);
  });

  it("marks a weight without impedance as entered by hand", () => {
    expect(historyRecordFromRow({ createTimeStamp: seconds })?.sourceLabel).toBe("手动");
    expect(historyRecordFromRow({ createTimeStamp: seconds, dz: 480 })?.sourceLabel).toBe("");
  });
});

describe("WeighingHistoryLogic delete and compare", () => {
  // Sorted newest first these become 11, 13, 12 and the row with report id 90, which has no log
  // id. Logs 12 and 13 lie 20 minutes apart on either side of midnight.
  const served = () => [
    {
      data: [
        row(11, at(10, 8)),
        row(12, at(9, 23, 50)),
        row(13, at(10, 0, 10)),
        { reportID: 90, createTimeStamp: at(8, 8), weight: 61 },
      ],
    },
  ];

  it("deletes only chosen logs with ids after the confirmation, never the newest, and reloads", async () => {
    signIn();
    servePages(served());
    const { logic, script } = await open();
    const [newest, ...rest] = logic.state.records.value;
    logic.enterDeleteMode();
    // In delete mode a tap on the newest record selects nothing, so the delete that follows finds
    // an empty choice and shows a notice without asking.
    logic.handleRecordTap(newest as never);
    expect(logic.state.selectedRecords.value).toEqual([]);
    await logic.deleteSelectedRecords();
    expect(script.notices).toEqual(["请选择要删除的记录"]);
    for (const record of rest) logic.handleRecordTap(record);

    // A refusal must leave the server untouched and the selection in place, since the next attempt
    // reuses it.
    script.confirmAnswer = false;
    await logic.deleteSelectedRecords();
    expect(await server.sentTo(DELETE)).toEqual([]);

    script.confirmAnswer = true;
    simulatedServer.resetHandlers();
    await logic.deleteSelectedRecords();
    // Three records were tapped, but the one without a log id is not counted, so question, request
    // and notice all speak of two.
    expect(script.confirms.at(-1)).toBe("确认删除已选2条历史记录吗？删除后不可恢复。");
    expect((await server.only(DELETE)).query).toMatchObject({
      logIds: "13,12",
      familyCustomID: "3",
    });
    expect(script.notices.at(-1)).toBe("已删除2条记录");
    expect(logic.mode).toBe(HistoryMode.none);
  });

  // The record can be selected, as the notice differs from the one for an empty choice, but
  // nothing is left to send once records without a log id are dropped.
  it("refuses a choice of records known by report id alone", async () => {
    signIn();
    servePages(served());
    const { logic, script } = await open();
    logic.enterDeleteMode();
    logic.handleRecordTap(logic.state.records.value.at(-1) as never);
    await logic.deleteSelectedRecords();
    expect(script.notices).toEqual(["所选记录缺少可删除标识"]);
  });

  it("sends the member the list was loaded for when the member switched before the delete", async () => {
    signIn();
    const own = scaleStore.member(MAIN).sortedWeighings;
    const { logic } = await open();
    signIn(FAMILY);
    logic.enterDeleteMode();
    // Index 1 is used because the newest record, at index 0, can't be chosen for deletion.
    logic.handleRecordTap(logic.state.records.value[1] as never);
    await logic.deleteSelectedRecords();
    expect((await server.only(DELETE)).query.familyCustomID).toBe("3");
    expect(scaleStore.member(MAIN).sortedWeighings.length).toBe(own.length - 1);
  });

  it("lets two records be compared, older first, with the days between their dates", async () => {
    signIn();
    servePages(served());
    const { logic, script } = await open();
    // The names follow the sorted order, newest first, not the order in which the rows were
    // served.
    const [r11, r13, r12, r90] = logic.state.records.value as readonly WeighingHistoryRecord[] as [
      WeighingHistoryRecord,
      WeighingHistoryRecord,
      WeighingHistoryRecord,
      WeighingHistoryRecord,
    ];
    logic.enterCompareMode();
    logic.handleRecordTap(r13);
    logic.handleRecordTap(r12);
    expect([logic.canSelectRecord(r11), logic.canStartCompare]).toEqual([false, true]);
    // Calls the toggle directly with a third record while two are chosen, which brings up the
    // notice and leaves the pair as it was.
    logic.toggleCompareSelection(r90);
    expect(script.notices).toEqual(["最多只能选择两条记录进行对比"]);
    await logic.openComparePage();
    const args = script.compares[0];
    // Log 13 was tapped first, yet log 12 is the older one: time decides, not the order of taps.
    // The 20 minutes between them count as one day because their calendar dates differ.
    expect([args?.olderRecord.logId, args?.newerRecord.logId, args?.daysText]).toEqual([
      12,
      13,
      "1天",
    ]);
    // 08:00 and 00:10 on 10 November share a date, so nearly eight hours count as the same day.
    expect(logic.compareDaysText(r11, r13)).toBe("当天");
    // Tapping a chosen record again removes it, which frees a place for another while compare mode
    // stays on.
    logic.handleRecordTap(r12);
    expect(logic.canSelectRecord(r11)).toBe(true);
    expect(logic.mode).toBe(HistoryMode.compare);
  });

  // With no mode entered, a tap opens the report. The last row has no log id, so its report id
  // goes out as the text "90", and newest is false because other records precede it.
  it("opens a row's report by its log id, or its report id", async () => {
    signIn();
    servePages(served());
    const { logic, script } = await open();
    logic.handleRecordTap(logic.state.records.value.at(-1) as never);
    expect(script.reports.map((a) => [a.logId, a.shareEnabled, a.newest])).toEqual([
      ["90", true, false],
    ]);
  });
});
