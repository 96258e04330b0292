/*
 * Checks how history rows are parsed and how the history controller handles tabs, loads, failures
 * and deletes, against a simulated server. A helper builds a controller with scripted prompts,
 * takes it through its start-up and waits for the first load to finish. The tests then call it as
 * the page would and read its signals, the requests the server recorded and the collected toasts.
 * Controllers are closed and user preferences cleared after each test, so nothing carries over.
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
import { HomeRepository } from "@/pages/home/model/home_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedServer } from "../../../../mocks/node";
import { BmtHistoryArgs, BmtHistoryTab } from "../bmt_history_args";
import { BmtHistoryLogic, type BmtHistoryPorts } from "./bmt_history_logic";
import { BmtHistoryRecord } from "./bmt_history_record";

const server = useSimulatedServer(MAIN_ID);
/**
 * Handlers put `*` before this path, which lets them match whatever host the client uses.
 */
const LIST = "/opi/bodyScale/getBodyScaleHistoryList";
const DELETE = "/opi/bodyScale/batchDeleteBodyScaleRecord";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Every controller a test builds must be added here, or it stays running into the next test.
 */
const opened: BmtHistoryLogic[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so no controller is closed
  // a second time after the next test.
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Keeps toast texts in order and answers each confirmation with yes, so a delete goes ahead
 * without a dialog.
 */
class Script {
  readonly toasts: string[] = [];
  ports(): BmtHistoryPorts {
    return {
      repository: new HomeRepository(),
      toast: (text) => this.toasts.push(text),
      confirm: async () => true,
    };
  }
}

/**
 * Date counts months from zero, so 10 is November: at(20, 8) is 20 November 2026, 08:00 local
 * time.
 */
const at = (day: number, hour: number) => new Date(2026, 10, day, hour).getTime();
/**
 * Without a value the id sets it, so rows can be told apart: row(2, ms) has 70.2.
 */
const row = (id: number, ms: number, value = 70 + id / 10) => ({
  djLsh: String(id),
  girthValue: value,
  createTimeStr: ms,
});

/**
 * Polls up to 200 times, 5 ms apart, so for about a second at least. It then returns without
 * throwing, and the expectation after it reports what did not happen.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The start and ready calls must come in this order, as they stand in for the page's life. The
 * wait ends on success, empty or failure alike, so a test has to check which one it got.
 */
async function open(args: unknown, script = new Script()) {
  const logic = new BmtHistoryLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  await until(() => logic.pageState.value !== PageState.loading);
  return { logic, script };
}

/**
 * Neck is index 0 and waist index 1; the tab tests below rely on this order.
 */
const tabs = [new BmtHistoryTab("neck", "颈围"), new BmtHistoryTab("waist", "腰围")];

describe("BmtHistoryRecord.tryFromMap", () => {
  // 72.0004 and 72.04 lie on either side of a limit: the first is near enough to a whole number to
  // lose its decimals, the second keeps one place. Text that is not a number shows as 0.
  it.each([
    [72.0004, "72"],
    [72.04, "72.0"],
    [72.5, "72.5"],
    ["71.5", "71.5"],
    ["abc", "0"],
  ])("shows %s as %s", (girthValue, text) => {
    const record = BmtHistoryRecord.tryFromMap({ djLsh: "1", createTimeStr: 1, girthValue });
    expect(record?.valueText).toBe(text);
  });

  // Ten-digit times are seconds and are multiplied by 1000; thirteen-digit ones are already
  // milliseconds. A time may be text or nested in an object, and a zero createTimeStr gives way to
  // createTime.
  it.each([
    [{ createTimeStr: 1_700_000_000 }, 1_700_000_000_000],
    [{ createTimeStr: "1700000000000" }, 1_700_000_000_000],
    [{ createTime: { time: 1_700_000_000 } }, 1_700_000_000_000],
    [{ createTimeStr: 0, createTime: 1_700_000_000 }, 1_700_000_000_000],
  ])("reads the time of %o", (fields, ms) => {
    const record = BmtHistoryRecord.tryFromMap({ djLsh: "9", ...fields });
    expect(record?.time.getTime()).toBe(ms);
    // The key joins the id with the converted time, so both forms of one moment give the same key.
    expect(record?.recordKey).toBe(`9_${ms}`);
  });

  // A row needs an id that is not blank and a time; lacking either, it gives null instead of a
  // half-filled record.
  it.each([
    [{ createTimeStr: 1_700_000_000 }],
    [{ djLsh: " ", createTimeStr: 1 }],
    [{ djLsh: "1" }],
  ])("skips %o", (element) => {
    expect(BmtHistoryRecord.tryFromMap(element)).toBeNull();
  });
});

describe("BmtHistoryLogic tabs", () => {
  it("opens without arguments on the waist among all fifteen girths", async () => {
    signInPrefs();
    const { logic } = await open(undefined);
    const s = logic.state;
    expect(s.tabs.value).toHaveLength(15);
    expect(s.tabs.value[s.selectedTabIndex.value]?.girthId).toBe("waist");
    expect(s.themeColor.value).toBe(0xff6e64f8);
    expect((await server.only(LIST)).query).toMatchObject({
      girthId: "waist",
      familyCustomID: String(MAIN_ID),
      current: "1",
      pageSize: "20",
    });
  });

  // In the first case findIndex gives -1 for hip, which is raised to 0. In the second the blank
  // tab goes before the search, so waist is found at 1 of 2. In the third the only tab has a blank
  // title, nothing is left, and the fifteen defaults step in.
  it.each([
    ["an unknown girth selects the first tab", new BmtHistoryArgs("hip", 1, tabs), 2, "neck"],
    [
      "blank tabs are dropped",
      new BmtHistoryArgs("waist", 1, [new BmtHistoryTab(" ", "x"), ...tabs]),
      2,
      "waist",
    ],
    [
      "no usable tab gives every girth",
      new BmtHistoryArgs("thighL", 1, [new BmtHistoryTab("neck", " ")]),
      15,
      "thighL",
    ],
  ])("%s", async (_, args, count, selected) => {
    signInPrefs();
    const { logic } = await open(args);
    expect(logic.state.tabs.value).toHaveLength(count);
    expect(logic.selectedTab?.girthId).toBe(selected);
  });

  it("drops the old girth's late answer after a tab switch and loads the new girth", async () => {
    signInPrefs();
    // Replaced by the handler once the neck request is being served; calling it lets that answer
    // go.
    let releaseNeck: () => void = () => {};
    simulatedServer.use(
      http.get(`*${LIST}`, async ({ request }) => {
        const girthId = new URL(request.url).searchParams.get("girthId");
        if (girthId === "neck") await new Promise<void>((r) => (releaseNeck = r));
        const value = girthId === "neck" ? 35 : 80;
        return HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [row(girthId === "neck" ? 1 : 2, at(20, 8), value)], total: 1 },
        });
      }),
    );
    // Built by hand because open waits for the first load to end, and here the neck answer is held
    // back.
    const logic = new BmtHistoryLogic(new BmtHistoryArgs("neck", 1, tabs), new Script().ports());
    opened.push(logic);
    startController(logic);
    markControllerReady(logic);
    // The neck request must be on its way before the switch, or there would be no late answer to
    // drop.
    await until(() => server.sent.some((r) => r.path === LIST));
    logic.onTabTap(1);
    await until(() => logic.pageState.value === PageState.success);
    releaseNeck();
    // Gives the released neck answer time to arrive. Had it been accepted, the list below would
    // show 35 instead of 80.
    await new Promise((r) => setTimeout(r, 30));
    expect(logic.state.selectedTabIndex.value).toBe(1);
    expect(logic.state.records.value.map((r) => r.valueText)).toEqual(["80"]);
  });

  it("moves the pager when it is attached, then selects the page; a swipe selects at once", async () => {
    signInPrefs();
    const { logic } = await open(new BmtHistoryArgs("neck", 1, tabs));
    const moves: number[] = [];
    // An attached client makes the controller take the pager path. This one notes the page and
    // finishes at once, without any animation.
    logic.pageController.attach({ animateTo: async (page) => void moves.push(page) });
    logic.onTabTap(1);
    expect(moves).toEqual([1]);
    // Still 0, because the selection changes in the promise callback, which cannot run before this
    // synchronous line.
    expect(logic.state.selectedTabIndex.value).toBe(0);
    await until(() => logic.state.selectedTabIndex.value === 1);
    expect((await server.sentTo(LIST)).map((r) => r.query.girthId)).toEqual(["neck", "waist"]);
    logic.onPageChanged(0);
    expect(logic.state.selectedTabIndex.value).toBe(0);
    // Index 5 is outside the two tabs, so the pager gets no further move. The swipe before it
    // added none either, since it starts from the pager.
    logic.onTabTap(5);
    expect(moves).toEqual([1]);
  });
});

describe("BmtHistoryLogic records", () => {
  it("shows the empty view when the girth has no records, the failure text otherwise", async () => {
    signInPrefs();
    // A successful answer with no list in it counts as no records, not as a failure.
    simulatedServer.use(
      http.get(`*${LIST}`, () => HttpResponse.json({ code: "200", success: true, data: {} })),
    );
    const { logic } = await open(new BmtHistoryArgs("neck", 1, tabs));
    expect(logic.pageState.value).toBe(PageState.empty);
    expect(logic.errorMessage.value).toBe("暂无历史记录");
    simulatedServer.use(
      http.get(`*${LIST}`, () =>
        HttpResponse.json({ code: "500", success: false, message: " 服务繁忙 " }),
      ),
    );
    // The same controller loads again with the failing handler in place. The server's message is
    // shown in place of the empty text, without its surrounding blanks.
    logic.refreshPage();
    await until(() => logic.pageState.value === PageState.failure);
    expect(logic.errorMessage.value).toBe("服务繁忙");
  });

  it("deletes the ticked records for the member they were loaded for, never the newest", async () => {
    signInPrefs();
    simulatedServer.use(
      http.get(`*${LIST}`, () =>
        HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [row(1, at(20, 8)), row(2, at(19, 8)), row(3, at(18, 8))], total: 3 },
        }),
      ),
    );
    const { logic, script } = await open(new BmtHistoryArgs("neck", 1, tabs));
    const [newest, second] = logic.state.records.value as BmtHistoryRecord[];
    logic.toggleDeleteMode();
    // Tapping the newest record in delete mode leaves the count at zero; the second one can be
    // ticked.
    logic.onRecordTap(newest as BmtHistoryRecord);
    expect(logic.selectedCount).toBe(0);
    logic.onRecordTap(second as BmtHistoryRecord);
    // Switching between load and delete separates the two ids: a delete that read the current
    // member would send the child's id with the main member's record.
    switchMember(CHILD_ID);
    await logic.deleteSelectedRecords();
    expect((await server.only(DELETE)).query).toMatchObject({
      recordIds: "2",
      familyCustomID: String(MAIN_ID),
    });
    expect(script.toasts).toContain("已删除1条记录");
    expect(logic.state.deleteMode.value).toBe(false);
  });
});
