/*
 * Checks the workout figures from the raw answer to the opened page, without a network or a real
 * navigator. Most cases build a controller over a stubbed fetch and a fake set of ports, then read
 * its summary, its state or what the ports recorded. The envelope check, the formatters and the
 * steps address are called directly as plain functions.
 */
import { describe, expect, it } from "vitest";
import { MotionAllCountVo } from "@/entities/motion_totals_vo";
import type { MotionHistoryArgs } from "@/pages/motion/records/motion_record_args";
import type { SimpleWebviewArgs } from "@/pages/webview/simple_webview_args";
import { redactAddresses } from "@/shared/common/redact";
import { BasicResp } from "@/shared/network/basic_resp";
import { stepsAccountId, stepsPageAddress } from "./steps_page_address";
import { formatDistance, formatDuration, formatValue } from "./workout_data_format";
import { WorkoutDataLogic, type WorkoutDataPorts } from "./workout_data_logic";
import { WorkoutDataStatus } from "./workout_data_models";
import { acceptedSummary, WorkoutDataRepositorySource } from "./workout_data_repository_source";

/**
 * The rope comes first here but has fewer minutes than the dumbbell, so a correct card order
 * proves the sort. The dumbbell's empty unit exercises the fallback to 次.
 */
const ALL_COUNT = {
  totCalorie: 500,
  totDays: 12,
  totTrain: 700,
  stepsData: { totCalorie: 90, totTrain: 10000, totMinutes: 100 },
  equipSportList: [
    { categoryID: 7, typeID: 1, categoryName: "跳绳", countUnit: "个", totMinutes: 30 },
    { categoryID: 14, typeID: 1, categoryName: "哑铃", countUnit: "", totMinutes: 90 },
  ],
};

/**
 * Records each call in a list, so a test can compare both what was opened and how often.
 */
class FakeWorkoutPorts implements WorkoutDataPorts {
  readonly siteRoot = "https://site.test/";
  readonly pictures = { steps: "https://bucket.test/steps-logo.png" };
  readonly webs: SimpleWebviewArgs[] = [];
  readonly histories: MotionHistoryArgs[] = [];
  readonly errors: string[] = [];
  /**
   * With 0 the session answers for account 20000; a positive value replaces it.
   */
  loginId = 0;
  session() {
    // The ampersand, space and plus in the key would each change the meaning of a query if they
    // were not encoded.
    return { openKey: "k&y +1", accountId: this.loginId > 0 ? this.loginId : 20000 };
  }
  openWeb(args: SimpleWebviewArgs) {
    this.webs.push(args);
  }
  openHistory(args: MotionHistoryArgs) {
    this.histories.push(args);
  }
  /**
   * Keeps the message and drops the error, so the expected log list doesn't depend on the error's
   * text.
   */
  logError(message: string) {
    this.errors.push(message);
  }
}

/**
 * The answer function runs anew at each fetch, which lets one test succeed first and fail on the
 * next load.
 */
function logicOver(
  answer: () => Promise<BasicResp<MotionAllCountVo>>,
  ports = new FakeWorkoutPorts(),
) {
  const source = new WorkoutDataRepositorySource({ fetchMotionSummary: answer });
  return { logic: new WorkoutDataLogic(source, ports), ports };
}

/**
 * Goes through fromJson, so fields left out of the JSON get the entity's own defaults, as the
 * empty-object case needs.
 */
const okResp = (json: unknown) =>
  new BasicResp({
    success: true,
    data: MotionAllCountVo.fromJson(json as Record<string, unknown>),
  });

describe("building the summary", () => {
  // Calories are 500 + 90 = 590. Fat is (700 + 90 / 9) * 2 * 500 / 7000 = 101.43, rounded to
  // 101.4.
  it("puts steps first, then kinds by minutes, and burns 101.4 g", () => {
    const { logic } = logicOver(async () => okResp(ALL_COUNT));
    const summary = logic.buildSummary(MotionAllCountVo.fromJson(ALL_COUNT));
    expect(summary.items.map((item) => item.name)).toEqual(["步数", "哑铃", "跳绳"]);
    expect(summary.items[0]).toMatchObject({
      categoryID: 0,
      typeID: 2,
      unit: "步",
      count: 10000,
      isSteps: true,
    });
    expect(summary.calorie).toBe(590);
    expect(summary.days).toBe(12);
    expect(summary.fatGrams).toBe(101.4);
    expect(Object.isFrozen(summary.items)).toBe(true);
  });

  // The builder reads stepsData without a check, so this case also holds fromJson to supplying it
  // for an empty object.
  it("without stepsData or equipment shows a steps card of zeros only", () => {
    const { logic } = logicOver(async () => okResp({}));
    const summary = logic.buildSummary(MotionAllCountVo.fromJson({}));
    expect(summary.items).toHaveLength(1);
    expect(summary.items[0]).toMatchObject({ count: 0, calorie: 0, minutes: 0 });
  });
});

describe("accepting the answer", () => {
  // The codes cover padding and a plain number, since the check compares trimmed text. The last
  // row succeeds but has no data, which must still be refused.
  it.each([
    [{ success: true, data: {} }, true],
    [{ success: false, code: " 0 ", data: {} }, true],
    [{ success: false, code: 200, data: {} }, true],
    [{ success: false, code: "500", data: {}, message: "坏了" }, false],
    [{ success: true }, false],
  ])("%j accepted: %s", (fields, accepted) => {
    const resp = new BasicResp<MotionAllCountVo>({
      ...fields,
      data: "data" in fields ? MotionAllCountVo.fromJson({}) : undefined,
    } as never);
    if (accepted) expect(acceptedSummary(resp)).toBeInstanceOf(MotionAllCountVo);
    else expect(() => acceptedSummary(resp)).toThrow();
  });

  // The first load fills three cards: steps and two kinds. The second throws, and the gateway's
  // own text must reach neither the screen message nor the logged message.
  it("a failed load keeps the shown summary and shows only the fixed text", async () => {
    let fail = false;
    const { logic, ports } = logicOver(async () => {
      if (fail) throw new Error("网关超时");
      return okResp(ALL_COUNT);
    });
    await logic.loadData();
    fail = true;
    await logic.loadData();
    expect(logic.state.status.value).toBe(WorkoutDataStatus.failure);
    expect(logic.state.errorMessage.value).toBe("运动数据加载失败，请稍后重试");
    expect(logic.state.summary.value.items).toHaveLength(3);
    expect(ports.errors).toEqual(["WorkoutData load exception: "]);
  });
});

describe("formatters", () => {
  // 10000 is not above the limit and stays plain, while 10000.06 first rounds to 10000.1 and so
  // turns into 1.0万. 0.04 rounds to zero and loses its decimal.
  it.each([
    [10000, "10000"],
    [10000.06, "1.0万"],
    [25000, "2.5万"],
    [3.0, "3"],
    [12.34, "12.3"],
    [0.04, "0"],
  ])("formatValue(%s) is %s", (x, text) => expect(formatValue(x)).toBe(text));

  // The input is in seconds: 100 / 60 = 1.67, shown as 1.7. Zero and negative figures both give a
  // bare 0.
  it.each([
    [0, "0"],
    [-5, "0"],
    [90, "1.5"],
    [100, "1.7"],
  ])("formatDuration(%s) is %s", (m, text) => expect(formatDuration(m)).toBe(text));

  // 12345 steps make 7.407 km, cut to 7.4; the whole 6 km shows no decimal.
  it("the distance is steps × 0.0006 km", () => {
    expect(formatDistance(10000)).toBe("6");
    expect(formatDistance(12345)).toBe("7.4");
  });
});

describe("opening a card", () => {
  it("opens the steps page on the site root with the encoded session", () => {
    const { logic, ports } = logicOver(async () => okResp(ALL_COUNT));
    const summary = logic.buildSummary(MotionAllCountVo.fromJson(ALL_COUNT));
    logic.onItemTap(summary.items[0] as never);
    expect(ports.webs).toEqual([
      {
        title: "步数",
        url: "https://site.test/linkH5/pages/steps/steps?dealerID=1&openKey=k%26y%20%2B1&customID=20000",
        fullScreen: false,
      },
    ]);
  });

  it("takes the stored user's id when the login record has none", () => {
    expect(stepsAccountId(0, 20001)).toBe(20001);
    expect(stepsAccountId(20000, 20001)).toBe(20000);
  });

  // The key has to vanish from the line while the account id stays readable for tracing.
  it("never shows the session key in a log line of the address", () => {
    const line = redactAddresses(
      `initialUrl: ${stepsPageAddress("https://s.test/", "secret-key", 7)}`,
    );
    expect(line).not.toContain("secret-key");
    expect(line).toContain("customID=7");
  });

  it("an empty session key still builds the address", () => {
    expect(stepsPageAddress("https://s.test/", "", 7)).toBe(
      "https://s.test/linkH5/pages/steps/steps?dealerID=1&openKey=&customID=7",
    );
  });

  it("opens the history of a kind, with 次 for an empty unit", () => {
    const { logic, ports } = logicOver(async () => okResp(ALL_COUNT));
    // Skips the steps card at index 0; the dumbbell precedes the rope because 90 is more than 30.
    const [, dumbbell, rope] = logic.buildSummary(MotionAllCountVo.fromJson(ALL_COUNT)).items;
    logic.onItemTap(dumbbell as never);
    logic.onItemTap(rope as never);
    expect(
      ports.histories.map((args) => [args.categoryId, args.title, args.unitText, args.colorValue]),
    ).toEqual([
      [14, "哑铃", "次", 0xffffffff],
      [7, "跳绳", "个", 0xffffffff],
    ]);
  });
});
