/*
 * Checks the pure readings that turn a report record into texts, icons, colours and links. Plain
 * JSON goes through MotionTrainReportInfoVo.fromJson, so a row names the fields its case turns on
 * and leaves the others to the entity's defaults. The tables concentrate on the edges: codes
 * without an entry, blank texts, zero targets and malformed colours. Nothing is shared between
 * tests except constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import {
  MotionReportIcons,
  MotionReportLinks,
  motionTrainingReportTitle,
  parseColor,
  MotionReportValues as values,
} from "./motion_report_values";

/**
 * Defaults of absent fields are part of what is tested: `{ trainingType: 4 }` without a
 * challengeResult has to read as won.
 */
const report = (json: Record<string, unknown>) => MotionTrainReportInfoVo.fromJson(json);
/**
 * `extra` lands both inside the skin and on the report itself, each time spread last, so its keys
 * win over the ones before them.
 */
const skinned = (sports: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  report({ skint: { sports, ...extra }, ...extra });
const icons = MotionReportIcons;

describe("report texts", () => {
  // Examine codes 0 and 7 have no grade of their own and end at the top one. Outside assessments
  // only challengeResult 1 counts as won, so 2 reads as unfinished.
  it.each([
    [{ trainingType: 5, examineType: 1 }, "考核：不及格"],
    [{ trainingType: 5, examineType: 2 }, "考核：及格"],
    [{ trainingType: 5, examineType: 3 }, "考核：良"],
    [{ trainingType: 5, examineType: 0 }, "考核：优秀"],
    [{ trainingType: 5, examineType: 7 }, "考核：优秀"],
    [{ trainingType: 4 }, "挑战完成"],
    [{ trainingType: 4, challengeResult: 0 }, "挑战失败"],
    [{ trainingType: 1 }, "完成训练"],
    [{ trainingType: 2, challengeResult: 2 }, "未完成训练"],
  ])("result title of %j is %s", (json, title) => {
    expect(values.resultTitle(report(json))).toBe(title);
  });

  // Type 3 hides its target although the record carries 100, and a challenge drops a target of 0
  // instead of printing "120/0".
  it.each([
    [{ trainingType: 1, trainingNumber: 120, challengeNumber: 100 }, "120/100"],
    [{ trainingType: 4, trainingNumber: 120, challengeNumber: 0 }, "120"],
    [{ trainingType: 4, trainingNumber: 120, challengeNumber: 150 }, "120/150"],
    [{ trainingType: 3, trainingNumber: 120, challengeNumber: 100 }, "120"],
  ])("count of %j is %s", (json, text) => {
    expect(values.trainingNumberText(report(json))).toBe(text);
  });

  // For a challenge it is prepareTime, not challengeTime, that decides whether the target is
  // shown. 3725 seconds stay 62 minutes and 5 seconds, with no hour part.
  it.each([
    [{ trainingType: 4, timeNumber: 45, challengeTime: 60, prepareTime: 0 }, "00:45"],
    [{ trainingType: 4, timeNumber: 45, challengeTime: 60, prepareTime: 5 }, "00:45/01:00"],
    [{ trainingType: 2, timeNumber: 45, challengeTime: 60 }, "00:45/01:00"],
    [{ trainingType: 3, timeNumber: 3725 }, "62:05"],
  ])("duration of %j is %s", (json, text) => {
    expect(values.durationDisplayText(report(json))).toBe(text);
  });

  // 90 actions in 45 seconds are 90 / 0.75 = 120 a minute. No elapsed time gives 0 rather than
  // Infinity, and 1 action in 120 seconds is 0.5, which rounds up to 1.
  it.each([
    [{ trainingNumber: 90, timeNumber: 45 }, 120],
    [{ trainingNumber: 90, timeNumber: 0 }, 0],
    [{ trainingNumber: 1, timeNumber: 120 }, 1],
  ])("average speed of %j is %d", (json, speed) => {
    expect(values.averageVelocity(report(json))).toBe(speed);
  });

  it("reads the report time from the text, else the stamp in seconds or milliseconds", () => {
    // Builds the expected text from the same local-time getters as the code, so the test holds in
    // any time zone.
    const local = (ms: number) => {
      const t = new Date(ms);
      const p = (v: number) => String(v).padStart(2, "0");
      return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
    };
    expect(values.reportTimeText(report({ reportTime: " 2024-03-05 07:08 " }))).toBe(
      "2024-03-05 07:08",
    );
    expect(values.reportTimeText(report({ reportTimeStamp: 1_700_000_000 }))).toBe(
      local(1_700_000_000_000),
    );
    // Both stamps are the same instant: the shorter one is multiplied by 1000, this one is taken
    // as it is.
    expect(values.reportTimeText(report({ reportTimeStamp: 1_700_000_000_000 }))).toBe(
      local(1_700_000_000_000),
    );
    expect(values.reportTimeText(report({ reportTimeStamp: 0 }))).toBe("--");
  });

  it("falls back to 个 and 霁你真好 for blank texts", () => {
    expect(values.countUnit(report({ countUnit: "  " }))).toBe("个");
    expect(values.countUnit(report({ countUnit: " 圈 " }))).toBe("圈");
    expect(values.shareName(report({ realName: " " }))).toBe("霁你真好");
  });

  // The poster digits follow the stored binary value: 35.25 is an exact tie and goes up to 35.3,
  // while 12.35 is stored slightly below itself and goes down to 12.3.
  it.each([
    [35, "35", "35"],
    [35.25, "35.25", "35.3"],
    [12.35, "12.35", "12.3"],
  ])("calorie %d reads %s on the page and %s on the poster", (calorie, page, poster) => {
    expect(values.calorieText(calorie)).toBe(page);
    expect(values.posterCalorieText(calorie)).toBe(poster);
  });

  // Code 9 is unknown and gets the general title.
  it("titles the page by its training type", () => {
    expect([1, 2, 3, 4, 5, 9].map(motionTrainingReportTitle)).toEqual([
      "训练报告",
      "训练报告",
      "训练报告",
      "挑战报告",
      "考核报告",
      "训练报告",
    ]);
  });
});

describe("result icons", () => {
  // The blank challengeError and the absent examineIcon2 are the cases where the skin has no
  // picture and the default must appear.
  const sports = {
    iconSucceed: "https://s/ok.png",
    iconError: "https://s/err.png",
    challengeSucceed: "https://s/cok.png",
    challengeError: " ",
    examineIcon1: "https://s/e1.png",
    examineIcon4: "https://s/e4.png",
  };
  // Examine code 7 has no icon key, so it uses the skin's iconSucceed; code 2 has a key but no
  // picture, so it uses the default.
  it.each([
    [{ trainingType: 5, examineType: 1 }, "https://s/e1.png", icons.defaultSuccessIcon],
    [{ trainingType: 5, examineType: 2 }, icons.defaultSuccessIcon, icons.defaultSuccessIcon],
    [{ trainingType: 5, examineType: 7 }, "https://s/ok.png", icons.defaultSuccessIcon],
    [{ trainingType: 4 }, "https://s/cok.png", icons.defaultChallengeSuccessIcon],
    [
      { trainingType: 4, challengeResult: 0 },
      icons.defaultChallengeErrorIcon,
      icons.defaultChallengeErrorIcon,
    ],
    [{ trainingType: 1 }, "https://s/ok.png", icons.defaultSuccessIcon],
    [{ trainingType: 1, challengeResult: 0 }, "https://s/err.png", icons.defaultErrorIcon],
  ])("%j shows %s, else %s", (json, icon, fallback) => {
    const vo = report({ ...json, skint: { sports } });
    expect(values.resultIconUrl(vo)).toBe(icon);
    expect(values.defaultResultIconUrl(vo)).toBe(fallback);
  });

  it("uses the default icons without a skin", () => {
    expect(values.resultIconUrl(report({ trainingType: 1, challengeResult: 0 }))).toBe(
      icons.defaultErrorIcon,
    );
  });
});

describe("colours", () => {
  // Differs from every colour the valid rows produce, so a fallback can't pass for a parsed value.
  const FALLBACK = 0xff010203;
  // Eight digits carry the alpha first. An alpha of 0.5 is 127.5 of 255, rounded to 128 or 0x80.
  // Out-of-range channels are refused, not clamped.
  it.each([
    ["#0F0", 0xff00ff00],
    ["80FF0000", 0x80ff0000],
    ["#23c48b", 0xff23c48b],
    ["rgba(255, 0, 0, 0.5)", 0x80ff0000],
    ["rgb(0,128,255)", 0xff0080ff],
    ["transparent", 0x00000000],
    ["", FALLBACK],
    ["rgb(300,0,0)", FALLBACK],
    ["rgba(0,0,0,2)", FALLBACK],
    ["#12345", FALLBACK],
    ["blue", FALLBACK],
    ["#GGGGGG", FALLBACK],
  ])("%s parses to %i", (text, color) => {
    expect(parseColor(text, FALLBACK)).toBe(color);
  });

  // An unreadable skin colour, a null report and a report without a skin all end at the fixed
  // colour.
  it("takes the skin's colours, else the fixed ones", () => {
    const vo = skinned({ navFontColor: "#FFFFFF", canvaColor: "nope!" });
    expect(values.navColor(vo)).toBe(0xffffffff);
    expect(values.cardColor(vo)).toBe(0xfff6f7fa);
    expect(values.navColor(null)).toBe(0xff111111);
    expect(values.titleColor(report({}))).toBe(0xff32353b);
  });

  it("takes the accent from the skin, else the report's colour, else green", () => {
    expect(
      values.accentColor(report({ skint: { skinColorCode: "#FF0000" }, colorCode: "#00FF00" })),
    ).toBe(0xffff0000);
    expect(
      values.accentColor(report({ skint: { skinColorCode: " " }, colorCode: "#00FF00" })),
    ).toBe(0xff00ff00);
    expect(values.accentColor(report({}))).toBe(0xff45c782);
  });

  // With setDefault 1 the picture is ignored even though the skin names one.
  it("shows a background only for a chosen skin", () => {
    expect(
      values.backgroundUrl(report({ skint: { setDefault: 0, kalumi: " https://s/bg.png " } })),
    ).toBe("https://s/bg.png");
    expect(
      values.backgroundUrl(report({ skint: { setDefault: 1, kalumi: "https://s/bg.png" } })),
    ).toBe("");
    expect(values.backgroundUrl(report({}))).toBe("");
    expect(values.backgroundUrl(null)).toBe("");
  });
});

describe("links", () => {
  // The path is encoded as a whole, so its own ? and & stay inside pathUrl.
  it("builds the three links of a report id", () => {
    expect(MotionReportLinks.shareUrl(12, "https://w.test/")).toBe(
      "https://w.test/h5/main/main?pathUrl=%2Fequipment%2Fmotion%2Freport%2Freport%3FsF%3D1%26ID%3D12",
    );
    expect(MotionReportLinks.miniProgramPath(12)).toBe(
      "/equipment/motion/report/report?sF=1&ID=12",
    );
    expect(MotionReportLinks.posterQrData(12, "https://w.test/")).toBe(
      "https://w.test/motionShare1?sF=1&ID=12",
    );
  });
});
