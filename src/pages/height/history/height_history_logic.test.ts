/*
 * Runs the history controller against a simulated server, with the page's toasts, confirmation and
 * report opening replaced by a recording script. The usual path is to sign in, lay out the list
 * answers, open the controller and wait for its first load, then act on it and compare its
 * signals, the script's lists and the requests sent. Row parsing and grouping are tested directly,
 * without a controller. Several cases switch the member while an answer is pending or a selection
 * is made, since list, header and deletion must agree on whose records they handle.
 */
import {
  CHILD_ID,
  MAIN_ID,
  signInPrefs,
  switchMember,
} from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { buildSections } from "@/pages/home/history/body_history_sections";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import type { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import type { JsonMap } from "@/shared/common/json_converters";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedServer } from "../../../../mocks/node";
import { HeightHistoryArgs, type HeightReportArgs } from "../height_route_args";
import { HeightService } from "../height_service";
import { buildReportViewData } from "../report/height_report_view_data";
import { HeightHistoryLogic, type HeightHistoryPorts } from "./height_history_logic";
import { HeightHistoryRecord } from "./height_history_record";

const server = useSimulatedServer(MAIN_ID);
const LIST = "/opi/bodyScale/getBodyScaleHistoryList";
const DELETE = "/opi/bodyScale/batchDeleteBodyScaleRecord";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Controllers to close after the test. `splice(0)` empties the list while handing over its
 * contents, so a controller is not closed again after a later test.
 */
const opened: HeightHistoryLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Stands in for the page: it records what the controller asks for and answers confirmations.
 * `confirmAnswer` is read when the question is asked, so a test can change it between two
 * deletions.
 */
class Script {
  readonly toasts: string[] = [];
  readonly confirms: string[] = [];
  readonly reports: HeightReportArgs[] = [];
  confirmAnswer = true;
  ports(): HeightHistoryPorts {
    return {
      service: new HeightService(),
      toast: (text) => this.toasts.push(text),
      confirm: async (content) => {
        this.confirms.push(content);
        return this.confirmAnswer;
      },
      openReport: async (args) => this.reports.push(args),
    };
  }
}

/**
 * Month index 10 is November, in local time, which matches the local day and hour texts the
 * records show.
 */
const at = (day: number, hour: number) => new Date(2026, 10, day, hour).getTime();
/**
 * An even id carries a report and an odd one has a blank `reportId`: id 2 gives "R2" and 170.2 cm,
 * id 3 gives no report. `extra` is spread last, so it overrides the defaults.
 */
const row = (id: number, ms: number, extra: Record<string, unknown> = {}) => ({
  djLsh: String(id),
  reportId: id % 2 === 0 ? `R${id}` : "",
  girthValue: 170 + id / 10,
  category: 2,
  dimensionName: "正常",
  dimensionColor: "#4EC0DA",
  createTimeStr: ms,
  ...extra,
});

/** Serves `pages[current - 1]` as the page body. */
function servePages(pages: unknown[]): void {
  // A later call takes precedence over earlier handlers for the same path, so a test can change
  // the answers midway. Pages past the end of the array come back empty and without a total.
  simulatedServer.use(
    http.get(`*${LIST}`, ({ request }) => {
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
 * Polls up to 200 times, 5 ms apart, and then returns without an error, so what was waited for
 * still has to be asserted afterwards.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * `args` is `unknown` so that a test can pass something other than `HeightHistoryArgs`. The
 * controller is registered for closing before it starts, so it is cleaned up even when a later
 * step throws.
 */
async function open(script = new Script(), args: unknown = new HeightHistoryArgs()) {
  const logic = new HeightHistoryLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  await until(() => logic.pageState.value !== PageState.loading);
  return { logic, script };
}

describe("HeightHistoryRecord.tryFromMap", () => {
  // Valid by itself, with a padded id and a time in seconds, so the rows below vary just the
  // fields under test.
  const base = { djLsh: " 7 ", createTimeStr: 1_700_000_000 };
  // Columns are the case, the added fields, the property read and its expected value. A value of 0
  // is passed over like an absent one, so `height: "171.5"` wins behind two zeros, and text is
  // accepted as a number. 170.0004 is within 0.001 of a whole number and reads "170"; 170.04 is
  // not and reads "170.0". A level name sent with category 0 or 1 does not make the record a
  // measured one: category 1 drops it.
  it.each([
    ["reportId wins over reportID", { reportId: " R1 ", reportID: "R2" }, "reportId", "R1"],
    ["reportID when reportId is absent", { reportID: "R2" }, "reportId", "R2"],
    ["girthValue first", { girthValue: 172.5, height: 171 }, "valueText", "172.5"],
    [
      "height when the others are 0",
      { girthValue: 0, dimensionValue: 0, height: "171.5" },
      "valueText",
      "171.5",
    ],
    ["dimensionValue before height", { dimensionValue: 168, height: 171 }, "valueText", "168"],
    ["no value shows --", {}, "valueText", "--"],
    ["whole within 0.001", { girthValue: 170.0004 }, "valueText", "170"],
    ["one decimal otherwise", { girthValue: 170.04 }, "valueText", "170.0"],
    ["category 0 is manual", { category: 0, dimensionName: "正常" }, "sourceLabel", "手动"],
    [
      "category 1 is manual without level",
      { category: 1, dimensionName: "正常" },
      "dimensionName",
      "",
    ],
    ["category 3 is synced", { category: 3 }, "sourceLabel", "同步"],
    ["category 2 has no source tag", { category: 2 }, "sourceLabel", ""],
    [
      "category 3 level from rangeName",
      { category: 3, dimensionName: " ", rangeName: "偏高" },
      "dimensionName",
      "偏高",
    ],
    ["category 2 level from name", { category: 2, name: "矮小" }, "dimensionName", "矮小"],
    [
      "six-digit colour gets alpha",
      { category: 2, name: "x", rangeColor: "#23C48B" },
      "dimensionColor",
      0xff23c48b,
    ],
    [
      "eight-digit colour kept",
      { category: 2, name: "x", color: "8023C48B" },
      "dimensionColor",
      0x8023c48b,
    ],
    ["garbage colour is 0", { category: 2, name: "x", color: "blue" }, "dimensionColor", 0],
  ])("%s", (_, extra, field, expected) => {
    const record = HeightHistoryRecord.tryFromMap({ ...base, ...extra }) as HeightHistoryRecord;
    expect(record[field as keyof HeightHistoryRecord]).toBe(expected);
  });

  // The unit is judged by size: 9_999_999_999 is still seconds and is multiplied by 1000. Text
  // without a zone is read as local time, hence the local `Date` as the expected value.
  it.each([
    ["seconds", { createTimeStr: 1_700_000_000 }, 1_700_000_000_000],
    ["milliseconds", { createTimeStr: 1_700_000_000_000 }, 1_700_000_000_000],
    ["seconds just below 10^10", { createTimeStr: 9_999_999_999 }, 9_999_999_999_000],
    ["createTime as a map", { createTime: { time: 1_700_000_000 } }, 1_700_000_000_000],
    ["createTime as a number text", { createTime: "1700000000000" }, 1_700_000_000_000],
    [
      "createTime as a local text",
      { createTime: "2024-05-01 08:30:00" },
      new Date(2024, 4, 1, 8, 30).getTime(),
    ],
  ])("reads the time from %s", (_, fields, ms) => {
    const record = HeightHistoryRecord.tryFromMap({ djLsh: "1", ...fields }) as HeightHistoryRecord;
    expect(record.time.getTime()).toBe(ms);
  });

  // An unusable row yields null instead of an exception, so one bad row need not cost the rest of
  // a page.
  it.each([
    ["no id", { createTimeStr: 1_700_000_000 }],
    ["a blank id", { djLsh: "  ", createTimeStr: 1_700_000_000 }],
    ["no time", { djLsh: "1" }],
    ["an unreadable time", { djLsh: "1", createTime: "yesterday" }],
    ["not a map", "row"],
  ])("skips a row with %s", (_, element) => {
    expect(HeightHistoryRecord.tryFromMap(element)).toBeNull();
  });

  // Day 3 stands before day 20 in the input but must come after it in the result, so the sections
  // cannot simply follow the input order.
  it("groups months and days newest first with padded titles", () => {
    const records = [at(3, 8), at(20, 9), at(20, 7), new Date(2026, 9, 30, 12).getTime()].map(
      (ms, i) => HeightHistoryRecord.tryFromMap(row(i + 1, ms)) as HeightHistoryRecord,
    );
    const sections = buildSections(records);
    expect(sections.map((s) => s.title)).toEqual(["2026年11月", "2026年10月"]);
    expect(sections[0]?.days.map((d) => d.title)).toEqual(["11月20日", "11月03日"]);
    expect(sections[0]?.days[0]?.records.map((r) => r.timeText)).toEqual(["09:00", "07:00"]);
  });
});

describe("HeightHistoryLogic loading", () => {
  it("opens without arguments on the height item with the default accent", async () => {
    signInPrefs();
    servePages([{ data: [row(1, at(20, 8))], total: 1 }]);
    // A plain object is not a `HeightHistoryArgs`, so its "waist" must be ignored in favour of the
    // default item and colour.
    const { logic } = await open(new Script(), { girthId: "waist" });
    expect(logic.state.themeColor.value).toBe(0xff4ec0da);
    // Query values arrive as text, hence the quoted numbers; pages count from 1 and hold 20
    // records.
    expect((await server.only(LIST)).query).toMatchObject({
      girthId: "height",
      familyCustomID: String(MAIN_ID),
      current: "1",
      pageSize: "20",
    });
    expect(logic.state.nickname.value).toBe("小川");
  });

  it("pages without a total until an empty page, listing a repeated record once", async () => {
    signInPrefs();
    // Twenty rows one hour apart, going back from 20 November 08:00. The second page repeats the
    // last of them and adds one new row, so 20 + 2 − 1 = 21 records are expected.
    const first = Array.from({ length: 20 }, (_, i) => row(i + 1, at(20, 8) - i * 3_600_000));
    servePages([{ data: first }, { data: [first[19], row(30, at(1, 8))] }, { data: [] }]);
    const { logic } = await open();
    expect(logic.pullUpEnabled.value).toBe(true);
    logic.onLoadMore();
    await until(() => logic.state.records.value.length === 21);
    logic.onLoadMore();
    // The empty third page ends paging without being counted: `current` stays at 2, the last page
    // that brought rows.
    await until(() => logic.current === 2 && !logic.pullUpEnabled.value);
    expect(logic.state.records.value).toHaveLength(21);
    expect(logic.current).toBe(2);
    expect(logic.pullUpEnabled.value).toBe(false);
  });

  it("stops paging once the total is reached", async () => {
    signInPrefs();
    // The total is sent as text, "2", and must still be compared as a number with the two rows
    // loaded.
    servePages([{ data: [row(1, at(20, 8)), row(2, at(19, 8))], total: "2" }]);
    const { logic } = await open();
    expect(logic.pullUpEnabled.value).toBe(false);
    expect(logic.pageState.value).toBe(PageState.success);
  });

  it("shows the empty card without records and without a member, the failure otherwise", async () => {
    signInPrefs();
    servePages([{ data: [] }]);
    const { logic } = await open();
    expect([logic.pageState.value, logic.errorMessage.value]).toEqual([
      PageState.empty,
      "暂无身高历史记录",
    ]);

    // Without a signed-in member the page shows the empty card with its own message, not the
    // failure state.
    UserPref._getInstance().clear();
    logic.refreshPage();
    // Waits for the message because the state is already `empty` from the step before; waiting for
    // the state would end at once.
    await until(() => logic.errorMessage.value === "当前成员信息无效");
    expect(logic.pageState.value).toBe(PageState.empty);

    signInPrefs();
    // The server's message is shown trimmed; when the answer has none, a fixed text takes its
    // place.
    simulatedServer.use(
      http.get(`*${LIST}`, () =>
        HttpResponse.json({ code: "500", success: false, msg: " 服务繁忙 " }),
      ),
    );
    logic.refreshPage();
    await until(() => logic.pageState.value === PageState.failure);
    expect(logic.errorMessage.value).toBe("服务繁忙");
    simulatedServer.use(
      http.get(`*${LIST}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    logic.refreshPage();
    await until(() => logic.errorMessage.value === "历史记录加载失败");
    expect([logic.pageState.value, logic.errorMessage.value]).toEqual([
      PageState.failure,
      "历史记录加载失败",
    ]);
  });

  it("drops an answer that arrives after the member changed, and reads the header anew", async () => {
    signInPrefs();
    servePages([{ data: [row(1, at(20, 8))] }]);
    const { logic } = await open();
    let release = () => {};
    simulatedServer.use(
      http.get(`*${LIST}`, async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [row(9, at(21, 8))] },
        });
      }),
    );
    logic.refreshPage();
    await until(() => logic.state.nickname.value === "小川" && release.toString() !== "() => {}");
    // Record 9 was requested for the previous member, so after the switch the list must still hold
    // record 1 from the earlier load.
    switchMember(CHILD_ID);
    release();
    // A dropped answer changes nothing that could be waited for, so a fixed pause gives it time to
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(logic.state.records.value.map((r) => r.recordId)).toEqual(["1"]);
    servePages([{ data: [] }]);
    logic.refreshPage();
    await until(() => logic.pageState.value === PageState.empty);
    expect(logic.state.nickname.value).toBe("安安");
  });
});

/** Holds the next list request until `release`, then answers `data` for it. */
function holdNextPage(data: unknown) {
  // Stays null until the request reaches the handler, which lets `arrived` tell a pending request
  // from one not yet sent; calling `release` before that does nothing. With `once`, the following
  // requests fall through to the handlers set earlier.
  let release: (() => void) | null = null;
  simulatedServer.use(
    http.get(
      `*${LIST}`,
      async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ code: "200", success: true, data });
      },
      { once: true },
    ),
  );
  return { arrived: () => release !== null, release: () => release?.() };
}

/** The pull indicators' calls, one name each. */
function recordingIndicators(calls: string[]): PullexRefreshController {
  const names = [
    "refreshCompleted",
    "refreshFailed",
    "loadComplete",
    "loadFailed",
    "loadNoData",
    "resetNoData",
  ];
  return Object.fromEntries(
    names.map((name) => [name, () => void calls.push(name)]),
  ) as unknown as PullexRefreshController;
}

describe("HeightHistoryLogic after a member switch", () => {
  // Built by hand instead of through `open`, because the recording indicators and the held answer
  // must be in place before the controller is marked ready, and `open` would wait for a load that
  // is being held back.
  it("ends the first load and a pull-up whose answers it drops", async () => {
    signInPrefs();
    const calls: string[] = [];
    const logic = new HeightHistoryLogic(new HeightHistoryArgs(), new Script().ports());
    opened.push(logic);
    startController(logic);
    logic.refreshController = recordingIndicators(calls);
    const first = holdNextPage({ data: [row(9, at(21, 8))] });
    markControllerReady(logic);
    await until(first.arrived);
    switchMember(CHILD_ID);
    first.release();
    await until(() => logic.pageState.value !== PageState.loading);
    // With the first answer dropped there is nothing to show, yet the page must leave `loading`
    // and the pull indicator must finish, or both would keep spinning.
    expect([logic.pageState.value, logic.state.records.value]).toEqual([PageState.empty, []]);
    expect(calls.splice(0)).toContain("refreshCompleted");

    const rows = Array.from({ length: 20 }, (_, i) => row(i + 1, at(20, 8) - i * 3_600_000));
    servePages([{ data: rows }]);
    logic.refreshPage();
    await until(() => logic.state.records.value.length === 20);
    // Forgets the calls made by the refresh, so that what follows belongs to the pull-up alone.
    calls.length = 0;
    const next = holdNextPage({ data: [row(30, at(1, 8))] });
    logic.onLoadMore();
    await until(next.arrived);
    // The child became the current member above, so going back to the main member is again a
    // change during a pending request.
    switchMember(MAIN_ID);
    next.release();
    await until(() => calls.length > 0);
    // The dropped page ends the indicator as complete, not as failed, and leaves the page number
    // at 1 with the 20 rows untouched.
    expect(calls).toEqual(["loadComplete"]);
    expect([logic.current, logic.state.records.value.length]).toEqual([1, 20]);
  });
});

describe("HeightHistoryLogic selection and delete", () => {
  // Three records on three days, newest first: ids 2 and 4 have a report, id 3 has none.
  const twoDays = () =>
    servePages([{ data: [row(2, at(20, 8)), row(3, at(19, 8)), row(4, at(18, 8))] }]);

  it("opens a report only for records that have one", async () => {
    signInPrefs();
    twoDays();
    const { logic, script } = await open();
    const [first, second] = logic.state.records.value;
    // Id 3 is tapped first and has no report; the single entry "R2" shows that this tap opened
    // nothing.
    logic.onRecordTap(second as HeightHistoryRecord);
    logic.onRecordTap(first as HeightHistoryRecord);
    expect(
      script.reports.map((a) => [a.reportId, a.themeColorValue, a.categoryId, a.shareEnabled]),
    ).toEqual([["R2", 0xff4ec0da, 18, true]]);
  });

  it("locks the newest record and toasts when nothing is chosen", async () => {
    signInPrefs();
    servePages([{ data: [row(2, at(20, 8))] }]);
    const { logic, script } = await open();
    logic.toggleDeleteMode();
    const only = logic.state.records.value[0] as HeightHistoryRecord;
    // A sole record is also the newest, so it cannot be chosen for deletion and tapping it leaves
    // the count at 0.
    expect(logic.canSelectRecord(only)).toBe(false);
    logic.onRecordTap(only);
    expect(logic.selectedCount).toBe(0);
    await logic.deleteSelectedRecords();
    expect(script.toasts).toEqual(["请选择要删除的记录"]);
  });

  it("deletes after confirmation for the member the list was loaded for, then reloads", async () => {
    signInPrefs();
    twoDays();
    const { logic, script } = await open();
    logic.toggleDeleteMode();
    const [, second, third] = logic.state.records.value as HeightHistoryRecord[];
    // Chosen in the order 4, 3, while the request below lists "3,4": the ids do not follow the
    // order of the taps.
    logic.onRecordTap(third as HeightHistoryRecord);
    logic.onRecordTap(second as HeightHistoryRecord);
    // The member changes after the selection. The chosen rows belong to the main member, so the
    // deletion must carry that id and not the child's.
    switchMember(CHILD_ID);
    await logic.deleteSelectedRecords();
    expect(script.confirms).toEqual(["确认删除已选2条历史记录吗？删除后不可恢复。"]);
    expect((await server.only(DELETE)).query).toMatchObject({
      recordIds: "3,4",
      familyCustomID: String(MAIN_ID),
    });
    expect(script.toasts).toEqual(["已删除2条记录"]);
    expect(logic.state.deleteMode.value).toBe(false);
    await until(() => (server.sent.filter((r) => r.path === LIST).length ?? 0) === 2);
  });

  it("keeps mode and selection when the user declines or the delete fails", async () => {
    signInPrefs();
    twoDays();
    const script = new Script();
    script.confirmAnswer = false;
    const { logic } = await open(script);
    logic.toggleDeleteMode();
    logic.onRecordTap(logic.state.records.value[1] as HeightHistoryRecord);
    // Declined, so no delete request may go out. The second attempt below reuses this selection
    // without tapping again, which works because declining kept it.
    await logic.deleteSelectedRecords();
    expect(await server.sentTo(DELETE)).toHaveLength(0);
    script.confirmAnswer = true;
    simulatedServer.use(
      http.get(`*${DELETE}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    await logic.deleteSelectedRecords();
    expect(script.toasts).toEqual(["删除失败，请稍后重试"]);
    // After the failure `deleting` is false again while the mode and the one chosen record remain,
    // so the user can retry directly.
    expect([logic.state.deleteMode.value, logic.selectedCount, logic.state.deleting.value]).toEqual(
      [true, 1, false],
    );
  });
});

describe("a measured record's level", () => {
  it("is the level its report marks on its range line", async () => {
    signInPrefs();
    const service = new HeightService();
    // One height for each of the three levels expected below. They are saved as measured records,
    // source 2, because the list shows no level for records entered by hand.
    for (const heightCm of [145, 172.5, 183.4]) {
      await service.saveHeight({ memberId: MAIN_ID, source: 2, heightCm });
    }
    const { logic } = await open();
    const home = new HomeRepository();
    const shown: [string, string, string][] = [];
    // The list comes newest first, so the three records just saved lead it in reverse order of
    // saving, ahead of whatever the server held before.
    for (const record of logic.state.records.value.slice(0, 3)) {
      const answer = await home.fetchBodyScaleReportDetails(record.reportId);
      const report = buildReportViewData(answer.data as JsonMap, record.reportId, {
        canShare: false,
        memberId: MAIN_ID,
      });
      // An index outside the range line gives "", which cannot match the expected names, so a
      // report without a marked level fails the test.
      const marked = report.dimensions[report.dimensionIndex]?.rangeName ?? "";
      shown.push([record.valueText, record.dimensionName, marked]);
    }
    // The level is read once from the list row and once from the report. Naming the expected text
    // as well keeps two equally blank levels from passing as agreement.
    expect(shown).toEqual([
      ["183.4", "偏高", "偏高"],
      ["172.5", "正常", "正常"],
      ["145", "矮小", "矮小"],
    ]);
  });
});
