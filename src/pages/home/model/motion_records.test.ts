/*
 * Checks how the motion records turn loose JSON into typed values: which of several keys wins,
 * what fills a gap, what fails and what is written back. The first blocks are mostly tables of a
 * title, a reading and the expected value. The last block feeds random JSON to the classes listed
 * in `RECORDS` and checks that their output survives a second reading. The cases share no changing
 * state, so their order doesn't matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  MotionChallengePageVo,
  MotionChallengeVo,
  MotionSkinSportsVo,
  MotionSkinVo,
} from "@/entities/motion_skin_vo";
import {
  MotionAllCountVo,
  MotionEquipSportVo,
  MotionNewsPageVo,
  MotionNewsVo,
  MotionStepsTotalVo,
  MotionTodayStepsVo,
} from "@/entities/motion_totals_vo";
import {
  MotionTaskDataVo,
  MotionTrainLogPageVo,
  MotionTrainLogVo,
  MotionTrainReportInfoVo,
  MotionTrainReportResultVo,
  MotionTrainSummaryVo,
} from "@/entities/motion_train_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import {
  MotionBindDeviceResultVo,
  MotionGripScaleVo,
  MotionOtaQueryVo,
  MotionShopDataVo,
} from "./motion_equipment_vo";

// A field takes the first of its keys that holds a value. Null is passed over, but 0 and an empty
// text count as values: `{ sportLogId: null, djLsh: 9 }` gives 9, while `{ createStampTime: 0,
// createTimeStamp: 99 }` stays 0.
describe("alternative keys, read in table order", () => {
  // The readings are closures so that they run inside their own case. A reader that throws then
  // fails one test instead of stopping the table from being built.
  it.each<[string, () => unknown, unknown]>([
    ["log id from logID", () => MotionTrainLogVo.fromJson({ logID: 7 }).sportLogID, 7],
    [
      "log id from djLsh past a null sportLogId",
      () => MotionTrainLogVo.fromJson({ sportLogId: null, djLsh: 9 }).sportLogID,
      9,
    ],
    [
      "log id: sportLogId before logID",
      () => MotionTrainLogVo.fromJson({ logID: 2, sportLogId: 1 }).sportLogID,
      1,
    ],
    [
      "a present zero is kept, not filled",
      () => MotionTrainLogVo.fromJson({ createStampTime: 0, createTimeStamp: 99 }).createStampTime,
      0,
    ],
    [
      "creation time from reportTimeStamp",
      () => MotionTrainLogVo.fromJson({ reportTimeStamp: 55 }).createStampTime,
      55,
    ],
    [
      "challenge result from challengeStatus",
      () => MotionTrainLogVo.fromJson({ challengeStatus: 1 }).challengeResult,
      1,
    ],
    ["report result defaults to 1", () => MotionTrainReportInfoVo.fromJson({}).challengeResult, 1],
    [
      "report result from resultFlag",
      () => MotionTrainReportInfoVo.fromJson({ resultFlag: 0 }).challengeResult,
      0,
    ],
    ["count unit defaults to 个", () => MotionTrainReportInfoVo.fromJson({}).countUnit, "个"],
    [
      "count unit from unit",
      () => MotionTrainReportInfoVo.fromJson({ unit: "圈" }).countUnit,
      "圈",
    ],
    [
      "report time from createTime",
      () => MotionTrainReportInfoVo.fromJson({ createTime: "2024-03-05 08:30:00" }).reportTime,
      "2024-03-05 08:30:00",
    ],
    [
      "stops and longest run from their old keys",
      () => {
        // Both fields are read from one object, which also shows that neither old key spills into
        // the other field.
        const report = MotionTrainReportInfoVo.fromJson({ stopNumber: 2, maxContinuousNumber: 40 });
        return [report.stopTimes, report.continuousNumber];
      },
      [2, 40],
    ],
    [
      "upload result id from reportId",
      () => MotionTrainReportResultVo.fromJson({ reportId: 4 }).reportID,
      4,
    ],
    ["skin id from skinId", () => MotionSkinVo.fromJson({ skinId: 3 }).skinID, 3],
    [
      "skin colour from colorCode past a null",
      () => MotionSkinVo.fromJson({ skinColorCode: null, colorCode: "#111" }).skinColorCode,
      "#111",
    ],
    [
      "an empty skin colour stays empty",
      () => MotionSkinVo.fromJson({ skinColorCode: "", colorCode: "#111" }).skinColorCode,
      "",
    ],
    ["shop id from a text shopId", () => MotionShopDataVo.fromJson({ shopId: "12" }).shopID, 12],
    [
      "grip: only girthVal fills both",
      () => {
        // Each of the two fields lists the other's key as a fallback. 31.5 under `girthVal` is the
        // first choice for the field of that name and the third for `gripNum`, after `gripNum` and
        // `girthValue`.
        const grip = MotionGripScaleVo.fromJson({ girthVal: 31.5 });
        return [grip.gripNum, grip.girthVal];
      },
      [31.5, 31.5],
    ],
    [
      "grip: only gripNum fills both",
      () => {
        // The other direction: 28 is the first choice for `gripNum` and the last for `girthVal`.
        const grip = MotionGripScaleVo.fromJson({ gripNum: 28 });
        return [grip.gripNum, grip.girthVal];
      },
      [28, 28],
    ],
    [
      "grip: only girthValue fills both",
      () => {
        // `girthValue` is no field of the record, just the second key of both fields, so 30
        // reaches each of them after one miss.
        const grip = MotionGripScaleVo.fromJson({ girthValue: 30 });
        return [grip.gripNum, grip.girthVal];
      },
      [30, 30],
    ],
    [
      "grip report: reportID before djLsh",
      () => MotionGripScaleVo.fromJson({ reportID: 3, djLsh: 11 }).reportId,
      3,
    ],
    ["grip report from djLsh", () => MotionGripScaleVo.fromJson({ djLsh: 11 }).reportId, 11],
    [
      "grip time from createTimeStr",
      () => MotionGripScaleVo.fromJson({ createTimeStr: "2024-01-02" }).createTime,
      "2024-01-02",
    ],
    ["news menu from menuId", () => MotionNewsVo.fromJson({ menuId: 3 }).menuID, "3"],
  ])("%s", (_, read, expected) => {
    // `toEqual` compares by content, which the cases returning a pair need; `toBe` would fail on
    // two separate arrays.
    expect(read()).toEqual(expected);
  });
});

// Values of the wrong type are converted where they can be: "12" reads as 12, and 12.9 is cut to
// 12, not rounded to 13. A default fills a gap only, so a given goal of 0 does not become 6000.
describe("lenient values and defaults", () => {
  // For nested records the table separates "none" from "empty". A missing `skint` or a null
  // `shopData` gives `undefined`, while `{}` or even a text gives a record of defaults with id 0.
  // `stepsData` differs: it is there even when the answer lacks it, so it can be used without a
  // check.
  it.each<[string, () => unknown, unknown]>([
    [
      "a count in a text",
      () => MotionTrainLogVo.fromJson({ trainingNumber: "12" }).trainingNumber,
      12,
    ],
    [
      "a count as a real is truncated",
      () => MotionTrainLogVo.fromJson({ trainingNumber: 12.9 }).trainingNumber,
      12,
    ],
    ["calories in a text", () => MotionTrainLogVo.fromJson({ calorie: "3.5" }).calorie, 3.5],
    ["steps goal defaults to 6000", () => MotionTodayStepsVo.fromJson({}).goal, 6000],
    ["a steps goal of 0 stays 0", () => MotionTodayStepsVo.fromJson({ goal: 0 }).goal, 0],
    ["a skin's default mark is 1", () => MotionSkinVo.fromJson({}).setDefault, 1],
    [
      "no all-time steps read as zeros",
      () => MotionAllCountVo.fromJson({}).stepsData.toJson(),
      { totCalorie: 0, totTrain: 0, totMinutes: 0 },
    ],
    [
      "a report without skint has no skin",
      () => MotionTrainReportInfoVo.fromJson({}).skint,
      undefined,
    ],
    [
      "a report whose skint is a text has a skin of defaults",
      () => MotionTrainReportInfoVo.fromJson({ skint: "x" }).skint?.skinID,
      0,
    ],
    [
      "a binding with a null shop has none",
      () => MotionBindDeviceResultVo.fromJson({ shopData: null }).shopData,
      undefined,
    ],
    [
      "a binding with an empty shop has one of defaults",
      () => MotionBindDeviceResultVo.fromJson({ shopData: {} }).shopData?.shopID,
      0,
    ],
    ["firmware version defaults to empty", () => MotionOtaQueryVo.fromJson({}).newVersions, ""],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("reads a wrapped skin from its inner object and ignores the outer keys", () => {
    // The two ids use different spellings, so the inner `skinId` has to win although the outer
    // object holds a value under `skinID`.
    const skin = MotionSkinVo.fromJson({ skinID: 9, skint: { skinId: 5 } });
    expect(skin.skinID).toBe(5);
    // A `skint` that is no object is not taken for a wrapper, so the outer 9 counts. Inside a
    // report the same kind of value gives a skin of defaults instead.
    expect(MotionSkinVo.fromJson({ skinID: 9, skint: "no object" }).skinID).toBe(9);
  });

  // Each object sits in an array of its own because `it.each` spreads an inner array over the
  // test's arguments.
  it.each([[{}], [{ sports: "text" }]])(
    "a skin with sports %j has fourteen empty texts",
    (json) => {
      const sports = MotionSkinVo.fromJson(json).sports.toJson();
      // The count has to be checked as well, since `every` is true for an empty list: a record
      // that wrote no fields would pass the next line.
      expect(Object.keys(sports)).toHaveLength(14);
      expect(Object.values(sports).every((value) => value === "")).toBe(true);
    },
  );

  // The news key is the first of `djLsh`, `newsID` and `id` that is neither empty nor zero, given
  // as a text. Unlike the plain fields above, "" and 0 are passed over here, so `{ djLsh: "",
  // newsID: 0, id: 8 }` gives "8".
  it.each([
    [{ djLsh: 15 }, "15"],
    [{ djLsh: "", newsID: 0, id: 8 }, "8"],
    [{ newsID: 4, id: 8 }, "4"],
    [{}, ""],
  ])("the news key of %j is %j", (json, key) => {
    expect(MotionNewsVo.fromJson(json).newsKey).toBe(key);
  });
});

// A missing list reads as empty, but one of the wrong type throws. This is stricter than `listOf`
// in the API client, which gives an empty list for any payload that is no array.
describe("list fields", () => {
  it.each<[string, (json: JsonMap) => unknown]>([
    ["log page", (json) => MotionTrainLogPageVo.fromJson(json)],
    ["challenge page", (json) => MotionChallengePageVo.fromJson(json)],
    ["news page", (json) => MotionNewsPageVo.fromJson(json)],
  ])("a %s whose data is an object fails to read; a missing one is empty", (_, read) => {
    // The arrow lets `toThrow` make the call itself; made directly, the error would escape before
    // `expect` had anything to check.
    expect(() => read({ data: { a: 1 } })).toThrow(TypeError);
    expect(read({})).toMatchObject({ data: [] });
  });

  it("fails an all-time answer whose equipment list is an object", () => {
    expect(() => MotionAllCountVo.fromJson({ equipSportList: {} })).toThrow(TypeError);
  });

  it("reads a number element of a log page as a log of defaults", () => {
    // The 5 keeps its place as a log with id 0 and is not dropped, so the list stays as long as
    // the one in the answer.
    const page = MotionTrainLogPageVo.fromJson({ data: [5, { logID: 2 }] });
    expect(page.data.map((log) => log.sportLogID)).toEqual([0, 2]);
  });
});

describe("writing", () => {
  // Alternative keys serve reading only. An id that came in as `logID` goes out as `sportLogID`,
  // and the old spelling must not be written beside it.
  it("writes primary keys only, in field order", () => {
    const log = MotionTrainLogVo.fromJson({ logID: 7, categoryId: 6 });
    const written = log.toJson();
    expect(written.sportLogID).toBe(7);
    expect(written.categoryID).toBe(6);
    expect(written).not.toHaveProperty("logID");
    expect(written).not.toHaveProperty("categoryId");
    // `Object.keys` gives these names in the order they were added, and `toEqual` minds the order
    // of an array, so this fixes the order as well as the set. Reading `{}` also shows that fields
    // without a value in the input are still written.
    expect(Object.keys(MotionTrainSummaryVo.fromJson({}).toJson())).toEqual([
      "recordCount",
      "totalCalorie",
      "totalTimeNumber",
      "totalTrainingNumber",
    ]);
    expect(Object.keys(MotionShopDataVo.fromJson({}).toJson())).toEqual([
      "shopID",
      "shopName",
      "shopIcon",
      "courseShow",
    ]);
  });
});

/**
 * The least that the random test needs of a record class, so that records with quite different
 * fields fit into one table.
 */
type ReaderClass = { fromJson(json: unknown): { toJson(): JsonMap } };

/** Every record with the keys it reads (alternatives included) and its list keys. */
const RECORDS: readonly [string, ReaderClass, readonly string[], readonly string[]][] = [
  ["MotionTaskDataVo", MotionTaskDataVo, ["integral"], []],
  [
    "MotionTrainLogVo",
    MotionTrainLogVo,
    [
      "sportLogID",
      "sportLogId",
      "logID",
      "djLsh",
      "categoryID",
      "calorie",
      "trainingNumber",
      "createStampTime",
      "createTimeStamp",
      "createTime",
    ],
    [],
  ],
  ["MotionTrainLogPageVo", MotionTrainLogPageVo, ["data"], ["data"]],
  ["MotionTrainSummaryVo", MotionTrainSummaryVo, ["recordCount", "totalCalorie"], []],
  [
    "MotionTrainReportInfoVo",
    MotionTrainReportInfoVo,
    [
      "reportID",
      "reportId",
      "skint",
      "challengeResult",
      "resultFlag",
      "countUnit",
      "unit",
      "colorCode",
    ],
    [],
  ],
  [
    "MotionTrainReportResultVo",
    MotionTrainReportResultVo,
    ["reportID", "reportId", "taskData"],
    [],
  ],
  [
    "MotionSkinVo",
    MotionSkinVo,
    ["skinID", "skinId", "skint", "sports", "setDefault", "colorCode"],
    [],
  ],
  ["MotionSkinSportsVo", MotionSkinSportsVo, ["navFontColor", "examineIcon4"], []],
  ["MotionChallengeVo", MotionChallengeVo, ["djLsh", "title", "challengeTime"], []],
  ["MotionChallengePageVo", MotionChallengePageVo, ["data"], ["data"]],
  ["MotionShopDataVo", MotionShopDataVo, ["shopID", "shopId", "shopName", "courseShow"], []],
  ["MotionBindDeviceResultVo", MotionBindDeviceResultVo, ["djLsh", "shopData", "taskData"], []],
  ["MotionOtaQueryVo", MotionOtaQueryVo, ["newVersions"], []],
  [
    "MotionGripScaleVo",
    MotionGripScaleVo,
    ["reportId", "djLsh", "gripNum", "girthVal", "girthValue"],
    [],
  ],
  ["MotionStepsTotalVo", MotionStepsTotalVo, ["totCalorie", "totTrain"], []],
  ["MotionEquipSportVo", MotionEquipSportVo, ["categoryID", "categoryName", "totMinutes"], []],
  [
    "MotionAllCountVo",
    MotionAllCountVo,
    ["totCalorie", "totDays", "stepsData", "equipSportList"],
    ["equipSportList"],
  ],
  ["MotionTodayStepsVo", MotionTodayStepsVo, ["goal", "steps", "taskData"], []],
  ["MotionNewsVo", MotionNewsVo, ["djLsh", "newsID", "id", "menuID", "menuId"], []],
  ["MotionNewsPageVo", MotionNewsPageVo, ["data"], ["data"]],
];

describe("reading any JSON object", () => {
  it.each(RECORDS)(
    "%s never throws when its lists are lists, and toJson reads back",
    (_, type, keys, lists) => {
      // `requiredKeys: []` makes every known key optional, so gaps are tried as well as odd
      // values. List keys get arrays of up to three arbitrary values, because another type there
      // is meant to throw, as the list tests above show.
      const object = fc.record(
        Object.fromEntries(
          keys.map((key) => [
            key,
            lists.includes(key) ? fc.array(fc.jsonValue(), { maxLength: 3 }) : fc.jsonValue(),
          ]),
        ),
        { requiredKeys: [] },
      );
      // The extra keys are random texts with the list keys filtered out. A random `data` holding a
      // number would otherwise make a page throw and break the condition in the test's title.
      fc.assert(
        fc.property(
          object,
          fc.dictionary(
            fc.string().filter((key) => !lists.includes(key)),
            fc.jsonValue(),
            { maxKeys: 3 },
          ),
          (known, extra) => {
            // `known` is spread last, so an extra key that happens to have the same name cannot
            // replace its value.
            const record = type.fromJson({ ...extra, ...known });
            // The trip through JSON text drops keys whose value is `undefined`, which leaves just
            // what could really be sent.
            const written = JSON.parse(JSON.stringify(record.toJson()));
            // The second writing is compared with the first, not with the input. Reading changes
            // the input, as when "12" becomes 12 or `logID` becomes `sportLogID`, but a further
            // round must change nothing.
            expect(type.fromJson(written).toJson()).toEqual(written);
          },
        ),
        { numRuns: 150 },
      );
    },
  );
});
