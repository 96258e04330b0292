/*
 * Checks the girth report's value helpers, its JSON reader and its controller against a simulated
 * server. A controller test signs in, seeds or fakes a report, opens a logic through `open`, and
 * compares the state, the toasts and the requests sent. Opened logics are collected in one list,
 * then closed and the preferences cleared after each test, so a case starts without the
 * controllers of the one before.
 */
import { CHILD_ID, MAIN_ID, signInPrefs } from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../mocks/node";
import { BmtReportLogic, type BmtReportPorts } from "./bmt_report_logic";
import {
  formatCreateTime,
  formatReportNumber,
  girthNameOf,
  reportColor,
  stripTags,
} from "./bmt_report_values";
import { BmtReportVo } from "./bmt_report_vo";

const server = useSimulatedServer(MAIN_ID);
const DETAILS = "/opi/bodyScale/getBodyScaleReportDetails";
const MASK = "/opi/bodyScale/showHeightAndWeight";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

const opened: BmtReportLogic[] = [];
afterEach(() => {
  // `splice(0)` empties the list and returns what it held, so a logic isn't closed a second time
  // after the next test.
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Polls every 5 ms for at most 200 rounds, roughly a second. It returns quietly when the time runs
 * out, so a load that hangs shows up as a failed expectation in the test itself.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Uses the real repository and replaces just the toast, whose texts are collected for the test to
 * compare.
 */
async function open(args: unknown) {
  const toasts: string[] = [];
  const ports: BmtReportPorts = { repository: new HomeRepository(), toast: (t) => toasts.push(t) };
  const logic = BmtReportLogic.fromArgs(args, ports);
  opened.push(logic);
  startController(logic);
  // The loading signal starts out true, so this wait can't end before the first load has.
  await until(() => !logic.state.loading.value);
  return { logic, toasts };
}

const tapeReport = (memberId = MAIN_ID) =>
  scaleStore.member(memberId).addBodyScale("waist", 3, 76.5, Date.now()).reportId;

/**
 * A handler added at run time comes before the standing ones, so this answer wins. The data is
 * wrapped as a success, which lets a test send malformed fields past the success check and into
 * the reader.
 */
function serveReport(data: unknown): void {
  simulatedServer.use(
    http.get(`*${DETAILS}`, () => HttpResponse.json({ code: "200", success: true, data })),
  );
}

describe("girth report values", () => {
  // The expected time is built from local date parts and the formatter reads local parts, so the
  // case holds in any time zone. Month 2 is March, as months count from 0.
  it.each([
    [0, ""],
    [-5, ""],
    [Math.floor(new Date(2024, 2, 5, 8, 7).getTime() / 1000), "2024年03月05日 08:07"],
  ])("creation time %s reads %j", (seconds, text) => {
    expect(formatCreateTime(seconds)).toBe(text);
  });

  it("formats numbers, names, colours and the advice text", () => {
    expect([formatReportNumber(70), formatReportNumber(70.5), formatReportNumber(0)]).toEqual([
      "70.0",
      "70.5",
      "0.0",
    ]);
    expect([girthNameOf("shoulder"), girthNameOf("thighR"), girthNameOf("x")]).toEqual([
      "肩围",
      "大腿围R",
      "体围",
    ]);
    // The leading # is optional and case doesn't matter; a colour word isn't six hex digits, so
    // the fallback 7 comes back.
    expect([reportColor("23C48B", 0), reportColor("#23c48b", 0), reportColor("blue", 7)]).toEqual([
      0xff23c48b, 0xff23c48b, 7,
    ]);
    expect(stripTags("<p>多<b>运动</b></p><script>alert(1)</script>")).toBe("多运动alert(1)");
  });

  // Numeric text isn't converted, and 1.5 is a number but not an integer, so both kinds are
  // refused.
  it.each([
    ["girthValue", "70.5"],
    ["weight", "65"],
    ["weightUnit", 1.5],
    ["isShow", "1"],
    ["createTime", "1700000000"],
    ["bmiData", "none"],
  ])("refuses a report whose %s is %j", (key, value) => {
    expect(() => BmtReportVo.fromJson({ [key]: value })).toThrow();
  });

  it("reads defaults and writes the same keys back", () => {
    // The id 7 turns into text. The entry "x" isn't an object, yet it stays in the list as a blank
    // band.
    const report = BmtReportVo.fromJson({ girthId: 7, dimensionList: ["x", { minValue: 60 }] });
    expect([report.fields.girthId, report.fields.unit, report.fields.currentIndex]).toEqual([
      "7",
      "cm",
      0,
    ]);
    expect(report.toJson().dimensionList).toEqual([
      { minValue: "", rangeColor: "", rangeName: "", imageUrl: "" },
      { minValue: "60", rangeColor: "", rangeName: "", imageUrl: "" },
    ]);
    expect(Object.keys(report.toJson())[0]).toBe("girthId");
  });
});

describe("BmtReportLogic", () => {
  it("loads a tape-measured record's report with its name and rating", async () => {
    signInPrefs();
    const reportId = tapeReport();
    const { logic } = await open({ reportId, colorCode: "6E64F8", categoryId: 5 });
    const report = logic.state.report.value;
    expect(logic.state.girthName.value).toBe("腰围");
    expect([report?.fields.girthValue, report?.fields.isShow, report?.fields.customID]).toEqual([
      76.5,
      0,
      MAIN_ID,
    ]);
    expect(report?.fields.dimensionList.length).toBeGreaterThan(0);
    // The bound separates seconds from milliseconds: a present-day time has ten digits in seconds
    // and thirteen in milliseconds.
    expect(report?.fields.createTime).toBeLessThan(10_000_000_000);
  });

  it("opens without arguments on category 5 and still asks with the empty id", async () => {
    signInPrefs();
    const { logic, toasts } = await open(undefined);
    expect([logic.categoryId, logic.colorCode, logic.reportId]).toEqual([5, "", ""]);
    expect((await server.only(DETAILS)).query.reportId).toBe("");
    expect([logic.state.report.value, toasts]).toEqual([null, ["报告不存在"]]);
  });

  it("fails the whole load on a numeric text in a number field", async () => {
    signInPrefs();
    // The text value makes the reader throw, so the toast is the generic one and the report stays
    // null.
    serveReport({ girthId: "waist", girthValue: "70.5" });
    const { logic, toasts } = await open({ reportId: "R1" });
    expect([logic.state.report.value, toasts]).toEqual([null, ["加载报告失败"]]);
  });

  it("opens a masked report masked and unmasks it for the member", async () => {
    signInPrefs();
    const reportId = tapeReport();
    // The first opening switches the report from 0 to 1 on the server; the second one reads that 1
    // back and starts masked.
    await open({ reportId }).then(({ logic }) => logic.toggleDataVisibility());
    const { logic } = await open({ reportId });
    expect(logic.state.dataHidden.value).toBe(true);
    await logic.toggleDataVisibility();
    expect(logic.state.dataHidden.value).toBe(false);
    expect(logic.state.report.value?.fields.isShow).toBe(0);
    const sent = await server.sentTo(MASK);
    expect(sent.map((r) => [r.query.isShow, r.query.familyCustomID])).toEqual([
      ["1", String(MAIN_ID)],
      ["0", String(MAIN_ID)],
    ]);
  });

  it("changes nothing when the server refuses the switch for another member's report", async () => {
    signInPrefs();
    const reportId = tapeReport(CHILD_ID);
    const { logic, toasts } = await open({ reportId });
    await logic.toggleDataVisibility();
    // The empty toast list shows that a refusal ends quietly; the failure toast belongs to a
    // thrown error.
    expect([logic.state.dataHidden.value, logic.state.report.value?.fields.isShow, toasts]).toEqual(
      [false, 0, []],
    );
  });
});
