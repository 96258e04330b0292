/*
 * Runs WeighingMetricsLogic against a fake repository and checks what it leaves in its signals:
 * tabs, ranges, unit, index, page state and message. A typical logic test queues reports and range
 * answers, opens the logic, lets pending promises settle, then reads the state and the recorded
 * requests. Range answers come at once or are held back, so a test can choose the order in which
 * loads and answers meet. The last tests check colour parsing and number formatting as plain
 * functions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import type { JsonMap } from "@/shared/common/json_converters";
import { PageState } from "@/shared/component/refresh/page_state";
import { parseHexColor } from "@/shared/component/style/color";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { MineWeighingHealthRangeVo, MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingMetricsArgs } from "../report/weighing_metrics_args";
import {
  formatMetricNumber,
  WeighingMetricsLogic,
  type WeighingMetricsPorts,
} from "./weighing_metrics_logic";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * An item as the server's JSON, with the given fields winning because they are spread last. Its
 * rangeID is 22, so a range built with rangeID 22 is the current one.
 */
const item = (fields: JsonMap): JsonMap => ({
  itemID: 2,
  itemCode: "bmi",
  itemName: "BMI",
  value: 22.5,
  unitName: "",
  rangeName: "标准",
  rangeColor: "#23C48B",
  level: 2,
  rangeID: 22,
  suggest: "<p>s</p>",
  itemRemark: "<p>r</p>",
  ...fields,
});

/**
 * A bzw tab shows this weight of 60.5, whatever value its item carries, so the jin tests expect
 * 121 and not 45.
 */
const report = (list: JsonMap[], fields: JsonMap = {}) =>
  MineWeighingReportVo.fromJson({ logID: 7, sex: 1, weight: 60.5, weightUnit: 0, list, ...fields });

/**
 * The default rangeID 21 differs from the item's 22, so a range is not current unless a test says
 * so; sex 1 matches the report and passes the filter.
 */
const range = (fields: JsonMap): JsonMap => ({
  rangeID: 21,
  rangeName: "偏低",
  rangeColor: "#FF6132",
  minValue: 0,
  sex: 1,
  ossImgUrl: "",
  ...fields,
});

interface Deferred {
  readonly itemId: number;
  readonly sex: number;
  resolve(resp: BasicResp<MineWeighingHealthRangeVo[]>): void;
}

/** A repository whose answers the test gives; range requests wait until answered. */
class FakeMetricsServer {
  /**
   * Answers in call order; the last one repeats once the list runs out. A plain report is wrapped
   * as a success, a BasicResp is given back as it is.
   */
  reports: (MineWeighingReportVo | BasicResp<MineWeighingReportVo>)[] = [];
  reportCalls = 0;
  readonly rangeCalls: Deferred[] = [];
  /**
   * An array answers a range request at once, an empty one with no ranges; null leaves requests
   * pending until the test resolves them through rangeCalls.
   */
  autoRanges: JsonMap[] | null = [];

  readonly ports: WeighingMetricsPorts = {
    repository: {
      fetchReportById: async () => {
        const answer = this.reports[Math.min(this.reportCalls, this.reports.length - 1)];
        this.reportCalls += 1;
        if (answer instanceof BasicResp) return answer;
        return new BasicResp({ code: "200", success: true, data: answer });
      },
      fetchHealthRanges: (itemId, sex) =>
        new Promise((resolve) => {
          const call = { itemId, sex, resolve };
          this.rangeCalls.push(call);
          if (this.autoRanges !== null) call.resolve(ok(this.autoRanges));
        }),
    },
    assetRoot: "https://assets.test",
    // Runs at once, so a replaced page controller is disposed inside the load itself and no test
    // has to wait for a frame.
    afterNextFrame: (action) => action(),
  };
}

const ok = (ranges: JsonMap[]) =>
  new BasicResp({
    code: "200",
    success: true,
    data: ranges.map((json) => MineWeighingHealthRangeVo.fromJson(json)),
  });

/**
 * The timer fires after the queued promise callbacks, so one flush carries a load through its
 * report and up to a range answer that is still held back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(
  server: FakeMetricsServer,
  args: unknown = new WeighingMetricsArgs(7, "", 0xff3366ff, "kg"),
) {
  const logic = new WeighingMetricsLogic(args, server.ports);
  startController(logic);
  markControllerReady(logic);
  // onInit starts the load without handing back its promise, so this wait takes the place of
  // awaiting it. A range request left pending doesn't block it.
  await flush();
  return logic;
}

describe("WeighingMetricsLogic tabs", () => {
  // Three items are below the four that the body shape needs. The bmi and bzw tabs ask for nothing
  // either, since a load fetches ranges for the opening tab alone, here tx.
  it("a body shape judged from three items is unavailable and asks for no ranges", async () => {
    const server = new FakeMetricsServer();
    server.reports = [
      report([
        item({ itemCode: "tx", itemID: 14, level: 1, itemName: "体型" }),
        item({}),
        item({ itemCode: "bzw", itemID: 1, unitName: "kg" }),
      ]),
    ];
    const logic = await open(server);
    const [shape] = logic.state.tabs.value;
    expect(shape?.title).toBe("你的体型");
    expect(shape?.statusUnavailable).toBe(true);
    expect(shape?.tabType).toBe("bodyShape");
    expect(server.rangeCalls).toEqual([]);
    closeController(logic);
  });

  // Both items have level 1 and the report holds just two, yet the too-few-items rule touches tx
  // alone. Tapping tab 1 sends no request, so the list still holds only item 2.
  it("a standard metric rated level 1 keeps its value and ranges: only tx is the body shape", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({ level: 1 }), item({ itemCode: "tx", itemID: 14, level: 1 })])];
    server.autoRanges = [range({ rangeID: 22 })];
    const logic = await open(server);
    const [bmi, shape] = logic.state.tabs.value;
    expect(bmi?.tabType).toBe("bmi");
    expect(bmi?.statusUnavailable).toBe(false);
    expect(bmi?.ranges).toHaveLength(1);
    expect(shape?.statusUnavailable).toBe(true);
    await logic.onTabTap(1);
    expect(server.rangeCalls.map((call) => call.itemId)).toEqual([2]);
    closeController(logic);
  });

  it.each([
    ["level 5", { level: 5 }],
    ["item id 0", { itemID: 0 }],
  ])("%s never asks for ranges", async (_case, fields) => {
    const server = new FakeMetricsServer();
    server.reports = [report([item(fields)])];
    const logic = await open(server);
    // Force skips the already-loaded check, not the checks on level and item id.
    await logic.ensureRangesLoaded(0, { force: true });
    expect(server.rangeCalls).toEqual([]);
    closeController(logic);
  });

  // The bmi item lies at index 1. Codes are trimmed and lowercased before they are compared, and
  // an unknown or empty code falls back to index 0.
  it.each([
    ["BMI", 1],
    [" bmi ", 1],
    ["nothing", 0],
    ["", 0],
  ])("asked for %j, the tab at %s opens first", async (code, index) => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({ itemCode: "tzRate", itemID: 3 }), item({})])];
    const logic = await open(server, new WeighingMetricsArgs(7, code, 0xff3366ff, "kg"));
    expect(logic.state.currentIndex.value).toBe(index);
    expect(logic.pageController.initialPage).toBe(index);
    closeController(logic);
  });

  // 121 jin is 60.5 kg doubled. The weight's boundaries are 121 - 24.2 = 96.8, 121 + 12.1 = 133.1
  // and 121 + 12.5477 = 133.5477, in the order of their minValue and not of the answer. The second
  // tab's 2.4 is a plain kg boundary and becomes 4.8.
  it("in jin a kg item is doubled; weight boundaries are shares, others doubled", async () => {
    const server = new FakeMetricsServer();
    server.reports = [
      report([
        item({ itemCode: "bzw", itemID: 1, unitName: "kg", itemName: "体重", rangeID: 12 }),
        item({ itemCode: "gl", itemID: 8, unitName: "KG", value: 2.6, itemName: "骨量" }),
      ]),
    ];
    server.autoRanges = [
      range({ minValue: 0.1, rangeID: 12 }),
      range({ minValue: -0.2, rangeID: 11 }),
      range({ minValue: 0.1037, rangeID: 13 }),
    ];
    const logic = await open(server, new WeighingMetricsArgs(7, "", 0xff3366ff, "jin"));
    const [weight] = logic.state.tabs.value;
    expect(weight?.value).toBe(121);
    expect(weight?.valueText).toBe(WeightUnitUtil.formatWeightFromKg("jin", 60.5));
    expect(weight?.unitLabel).toBe("斤");
    expect(weight?.ranges.map((r) => [r.valueText, r.isCurrent])).toEqual([
      ["96.8", false],
      ["133.1", true],
      // 133.5477 jin: a weight's one decimal, cut
      ["133.5", false],
    ]);
    server.autoRanges = [range({ minValue: 2.4 })];
    await logic.onTabTap(1);
    expect(logic.state.tabs.value[1]?.ranges.map((r) => r.valueText)).toEqual(["4.8"]);
    closeController(logic);
  });

  // 18.456 is cut to 18.45, where rounding would give 18.46. The report's sex is 1, so the sex 2
  // range goes and the sex 10 one stays. The current range has no colour and takes the tab's
  // status colour 0xff23c48b, while the unreadable "bad" on another range gives 0xffe4e7ec.
  it("boundaries are cut to two decimals, not rounded; ranges sorted; other sexes dropped", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({})])];
    server.autoRanges = [
      range({ minValue: 18.456, rangeID: 22, rangeName: " ", rangeColor: "" }),
      range({ minValue: 18.0, rangeID: 21 }),
      range({ minValue: 5, sex: 2 }),
      range({ minValue: 30, sex: 10, rangeColor: "bad" }),
    ];
    const logic = await open(server);
    expect(logic.state.tabs.value[0]?.ranges).toEqual([
      { label: "偏低", valueText: "18", color: 0xffff6132, isCurrent: false, iconHtml: "" },
      { label: "参考区间", valueText: "18.45", color: 0xff23c48b, isCurrent: true, iconHtml: "" },
      { label: "偏低", valueText: "30", color: 0xffe4e7ec, isCurrent: false, iconHtml: "" },
    ]);
    closeController(logic);
  });

  // Sex 0 is sent as 10, but the filter still compares with the report's 0, so the ranges for 0
  // and 10 stay and the one for 1 goes.
  it("report sex 0 asks with sex 10 and keeps only shared ranges", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({})], { sex: 0 })];
    server.autoRanges = [range({ sex: 0 }), range({ sex: 10 }), range({ sex: 1 })];
    const logic = await open(server);
    expect(server.rangeCalls.map((call) => call.sex)).toEqual([10]);
    expect(logic.state.tabs.value[0]?.ranges).toHaveLength(2);
    expect(logic.bodyShapeImageUrl).toBe(
      "https://assets.test/mobile/document/equipment/weighing/tx-pic1.png",
    );
    closeController(logic);
  });

  it("a failed range request leaves the tab loaded without ranges; a forced retry asks again", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({})])];
    server.autoRanges = null;
    const logic = await open(server);
    // The failure still sets rangeLoaded, which is why the tap that follows sends nothing and the
    // count stays at 1.
    server.rangeCalls[0]?.resolve(new BasicResp({ code: "500", message: "x" }));
    await flush();
    expect(logic.state.tabs.value[0]).toMatchObject({ rangeLoaded: true, ranges: [] });
    await logic.onTabTap(0);
    expect(server.rangeCalls).toHaveLength(1);
    // Neither call is awaited, as nothing answers them. The first sets rangeLoading before it
    // waits, so the second finds the flag and returns: one new request, not two.
    void logic.ensureRangesLoaded(0, { force: true });
    void logic.ensureRangesLoaded(0, { force: true });
    expect(server.rangeCalls).toHaveLength(2);
    closeController(logic);
  });
});

describe("WeighingMetricsLogic arguments and loads", () => {
  it("a map without unit takes the report's unit; a colour of 0 is ignored", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({ itemCode: "bzw", unitName: "kg" })], { weightUnit: 1 })];
    const logic = await open(server, { logId: "7", itemCode: "bzw", themeColorValue: 0 });
    expect(logic.state.unit.value).toBe("jin");
    expect(logic.state.themeColorValue.value).toBe(0xff23c48b);
    expect(logic.state.tabs.value[0]?.value).toBe(121);
    closeController(logic);
  });

  it("no argument: the unit from the login record, report id 0, failure without a request", async () => {
    // The logic reads the same UserPref instance, so the record set here is cleared at the end;
    // otherwise it would carry into later tests.
    const pref = UserPref._getInstance();
    pref.loginInfo = LoginInfoVo.fromJson({ mainUser: { customID: 1, weightUnit: 1 } });
    const server = new FakeMetricsServer();
    const logic = await open(server, null);
    expect(logic.state.unit.value).toBe("jin");
    expect(logic.state.pageState.value).toBe(PageState.failure);
    expect(logic.state.message.value).toBe("报告参数无效");
    expect(server.reportCalls).toBe(0);
    pref.clear({ isDelete: true });
    closeController(logic);
  });

  // The server's message is used trimmed. Without one the fixed text appears, also when the
  // response succeeds but brings no report.
  it.each([
    [
      "the server's text",
      new BasicResp<MineWeighingReportVo>({ code: "500", message: " 无权限 " }),
      "无权限",
    ],
    ["the fixed text", new BasicResp<MineWeighingReportVo>({ code: "500" }), "指标详情加载失败"],
    [
      "the fixed text for no report",
      new BasicResp<MineWeighingReportVo>({ code: "200", success: true }),
      "指标详情加载失败",
    ],
  ])("a failed load shows %s", async (_case, resp, message) => {
    const server = new FakeMetricsServer();
    server.reports = [resp];
    const logic = await open(server);
    expect(logic.state.pageState.value).toBe(PageState.failure);
    expect(logic.state.message.value).toBe(message);
    closeController(logic);
  });

  it("an empty report is the empty state", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([])];
    const logic = await open(server);
    expect(logic.state.pageState.value).toBe(PageState.empty);
    expect(logic.state.message.value).toBe("暂无可展示的指标数据");
    closeController(logic);
  });

  it("a range answer lands only on the tab of the load and item it was asked for", async () => {
    const server = new FakeMetricsServer();
    server.autoRanges = null;
    server.reports = [
      report([item({ itemID: 2 })]),
      report([item({ itemID: 3, itemCode: "tzRate", itemName: "体脂率" })]),
    ];
    const logic = await open(server);
    const first = server.rangeCalls[0];
    // Not awaited yet: the load ends only after its opening tab's ranges are answered, so awaiting
    // it here would hang the test.
    const reload = logic.loadMetrics();
    await flush();
    // Both loads put their tab at index 0, so the index alone can't tell the answers apart. The
    // late one for item 2 is dropped and the new tab goes on waiting for its own.
    first?.resolve(ok([range({ rangeName: "旧" })]));
    await flush();
    expect(logic.state.tabs.value[0]).toMatchObject({ itemId: 3, rangeLoading: true, ranges: [] });
    server.rangeCalls[1]?.resolve(ok([range({ rangeName: "新" })]));
    await reload;
    expect(logic.state.tabs.value[0]?.ranges.map((r) => r.label)).toEqual(["新"]);
    closeController(logic);
  });

  it("tabs taps and swipes move the index; out-of-range ones are ignored", async () => {
    const server = new FakeMetricsServer();
    server.reports = [report([item({}), item({ itemID: 3 }), item({ itemID: 4 })])];
    const logic = await open(server);
    logic.onPageChanged(2);
    expect(logic.state.currentIndex.value).toBe(2);
    logic.onPageChanged(3);
    await logic.onTabTap(-1);
    expect(logic.state.currentIndex.value).toBe(2);
    const moves: number[] = [];
    // Attaching a client makes hasClients true, so a tap animates the pager and the move can be
    // recorded. The second tap hits the tab already selected and adds nothing.
    logic.pageController.attach({ animateTo: async (page) => void moves.push(page) });
    await logic.onTabTap(0);
    await logic.onTabTap(0);
    expect(moves).toEqual([0]);
    closeController(logic);
  });
});

describe("metric formatting", () => {
  // The fallback 0xff000001 differs from the colour the valid texts give, so a fallback can't pass
  // for a parsed value. Six digits get full alpha and eight carry their own. Three digits, an
  // uppercase 0X and letters beyond F are refused.
  it.each([
    ["#23C48B", 0xff23c48b],
    ["23c48b", 0xff23c48b],
    ["0xFF23C48B", 0xff23c48b],
    ["FF23C48B", 0xff23c48b],
    ["#FFF", 0xff000001],
    ["", 0xff000001],
    ["0XFF23C48B", 0xff000001],
    ["GG23C48B", 0xff000001],
  ])("%j reads as %s", (text, colour) => {
    expect(parseHexColor(text, 0xff000001)).toBe(colour);
  });

  it.each([
    [12.5, "12.5"],
    [100, "100"],
    [0, "0"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("%s formats as %s", (value, text) => {
    expect(formatMetricNumber(value)).toBe(text);
  });
});
