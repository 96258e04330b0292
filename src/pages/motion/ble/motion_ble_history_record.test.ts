/*
 * Checks how the equipment's offline trainings become history records, survive storage as JSON and
 * merge into the pending list. Simulated frames go through fromFrame with a fixed clock, and the
 * records that come out feed the storage and merge tests. Damaged input is treated in two ways: an
 * impossible date is replaced, while impossible figures cost the whole record. Stored records are
 * held to the ranges a frame can carry.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  historyFrame,
  type SimulatedFitnessRecord,
} from "../../../../mocks/devices/simulated_fitness_equipment";
import { MotionBleHistoryRecord, mergeMotionBleHistory } from "./motion_ble_history_record";

/**
 * Passed to fromFrame as the current time, so a replaced start date has a known value. The default
 * record starts a day earlier and therefore counts as past.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
const mac = "A1B2C3D4E5F6";

/**
 * The defaults describe a free training without targets or calorie; each test changes just the
 * fields it is about.
 */
function record(change: Partial<SimulatedFitnessRecord> = {}): SimulatedFitnessRecord {
  return {
    start: new Date(2026, 5, 14, 8, 30),
    targetCount: 0,
    count: 120,
    targetSeconds: 0,
    seconds: 90,
    calorieTenths: 0,
    ...change,
  };
}

/**
 * The bytes default to the frame of the given record, but a test can pass damaged ones in their
 * place.
 */
const parse = (r: SimulatedFitnessRecord, index = 0, bytes = historyFrame(r)) =>
  MotionBleHistoryRecord.fromFrame(bytes, mac, index, now);

describe("history records from frames", () => {
  // The index 61 adds 61 % 60 = 1 second to 8:30, which sets apart neighbouring records of the
  // same minute. The id keeps the full index, followed by the frame's bytes in lower-case hex.
  it("reads a free training, its start offset by the record's index within the minute", () => {
    const parsed = parse(record({ calorieTenths: 123 }), 61);
    expect(parsed).toMatchObject({
      count: 120,
      durationSeconds: 90,
      trainingType: 3,
      completed: true,
      calorie: 12.3,
      macAddress: mac,
      sportLogId: 0,
    });
    expect(parsed?.startedAt).toEqual(new Date(2026, 5, 14, 8, 30, 1));
    expect(parsed?.id.startsWith(`${mac}:61:5a1407`)).toBe(true);
  });

  // A time target decides the type even when a count target is set too, hence 2 for both.
  // Completion compares against the target: 120 of 150 turns or 90 of 100 seconds is not enough.
  it.each([
    ["count", { targetCount: 120 }, 1, true],
    ["count short of target", { targetCount: 150 }, 1, false],
    ["time (both targets)", { targetCount: 120, targetSeconds: 90 }, 2, true],
    ["time short of target", { targetSeconds: 100 }, 2, false],
  ])("%s", (_, change, type, completed) => {
    expect(parse(record(change))).toMatchObject({ trainingType: type, completed });
  });

  // The training is kept and just its start is replaced. 31 April needs an explicit check, because
  // a JavaScript Date would silently roll it over to 1 May.
  it.each([
    ["next year", 2027, 1, 1],
    ["31 April", 2026, 4, 31],
    ["month 13", 2026, 13, 1],
    ["2008", 2008, 1, 1],
  ])("a start dated %s takes the current time", (_, year, month, day) => {
    const bytes = historyFrame(record());
    // Overwrites the date inside a valid frame: the year in two bytes from index 4, high byte
    // first, then month and day, both counted from 1.
    bytes.set([year >> 8, year & 0xff, month, day], 4);
    expect(parse(record(), 0, bytes)?.startedAt).toEqual(now);
  });

  it("the end marker, a zero count or a short frame is no record; no calorie field is 0", () => {
    expect(parse(record({ count: 0 }))).toBeNull();
    expect(parse(record({ seconds: 0 }))).toBeNull();
    expect(parse(record(), 0, historyFrame(record()).slice(0, 17))).toBeNull();
    // A frame of 18 bytes is still a record, but its calorie field is cut, so the 9.9 kcal sent
    // are lost. The download computes a calorie itself where it finds 0.
    expect(
      parse(record(), 0, historyFrame(record({ calorieTenths: 99 })).slice(0, 18))?.calorie,
    ).toBe(0);
  });

  // For 3537 s the limit is 5 * 3538 = 17690 tenths, far below 62497. The ranges start at 1
  // because zero seconds would give no record for another reason.
  it("is no record when its calorie exceeds 30 kcal a minute of its seconds", () => {
    expect(parse(record({ seconds: 3537, calorieTenths: 62497 }))).toBeNull();
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 0xffff }),
        fc.integer({ min: 1, max: 0xffff }),
        (seconds, calorieTenths) => {
          const parsed = parse(record({ seconds, calorieTenths }));
          expect(parsed === null).toBe(calorieTenths / 10 > (30 * (seconds + 1)) / 60);
        },
      ),
    );
  });
});

describe("stored form", () => {
  it("round-trips through toJson", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 65535 }),
        fc.integer({ min: 1, max: 65535 }),
        fc.integer({ min: 0, max: 65535 }),
        fc.integer({ min: 0, max: 59 }),
        (count, seconds, anyTenths, index) => {
          // within what the seconds allow: a frame above it is no record
          const calorieTenths = anyTenths % (5 * (seconds + 1) + 1);
          const parsed = parse(record({ count, seconds, calorieTenths }), index);
          // Goes through real JSON text, so a value that JSON cannot hold would show. The calorie
          // must fit the seconds, as a null record would leave JSON.parse with undefined, on which
          // it throws.
          const back = MotionBleHistoryRecord.fromJson(
            JSON.parse(JSON.stringify(parsed?.toJson())),
          );
          expect(back?.toJson()).toEqual(parsed?.toJson());
          expect(back?.startedAt).toEqual(parsed?.startedAt);
        },
      ),
    );
  });

  it("keeps its keys in order and reads lenient values back", () => {
    expect(Object.keys(parse(record())?.toJson() ?? {})).toEqual([
      "id",
      "startedAt",
      "count",
      "durationSeconds",
      "trainingType",
      "targetCount",
      "targetSeconds",
      "calorie",
      "completed",
      "macAddress",
      "sportLogId",
    ]);
    // Text is accepted for a number and cut to a whole one, "7.9" to 7, but completed must be a
    // real boolean. Missing fields get defaults, and a start without a zone is read as local time.
    expect(
      MotionBleHistoryRecord.fromJson({
        id: "x",
        startedAt: "2026-02-03T04:05:06",
        count: "7.9",
        completed: "true",
      }),
    ).toMatchObject({
      count: 7,
      calorie: 0,
      completed: false,
      macAddress: "",
      startedAt: new Date(2026, 1, 3, 4, 5, 6),
    });
    for (const bad of [
      null,
      [],
      "x",
      { id: "", startedAt: "2026-02-03T04:05:06" },
      { id: "x", startedAt: "2026-02-30T04:05" },
    ]) {
      expect(MotionBleHistoryRecord.fromJson(bad)).toBeNull();
    }
  });

  // Each row spoils one field of a valid record, so the refusal can come from that field alone.
  // Figures are 16-bit in a frame, which makes 65536 the first count refused; text such as "70000"
  // is held to the same range.
  it.each([
    ["a count of 1e308", { count: 1e308 }],
    ["a count of 65,536", { count: 65536 }],
    ["a negative duration", { durationSeconds: -1 }],
    ["a target count of 1e9", { targetCount: 1e9 }],
    ["target seconds of 70,000", { targetSeconds: "70000" }],
    ["a calorie of 1e308", { calorie: 1e308 }],
    ["a negative calorie", { calorie: -0.5 }],
  ])("refuses a stored record with %s", (_name, changes) => {
    const stored = { ...parse(record())?.toJson(), ...changes };
    expect(MotionBleHistoryRecord.fromJson(stored)).toBeNull();
  });

  // fc.double also yields NaN and the infinities. The calorie bound 6553.5 is 65535 tenths, the
  // most two bytes can carry.
  it("reads back no figure a frame cannot carry", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double(), fc.integer({ min: -1, max: 70_000 })),
        fc.oneof(fc.double(), fc.integer({ min: -1, max: 70_000 })),
        fc.double(),
        (count, durationSeconds, calorie) => {
          const stored = { ...parse(record())?.toJson(), count, durationSeconds, calorie };
          const back = MotionBleHistoryRecord.fromJson(stored);
          if (back === null) return;
          for (const figure of [back.count, back.durationSeconds]) {
            expect(figure).toBeGreaterThanOrEqual(0);
            expect(figure).toBeLessThanOrEqual(65535);
          }
          expect(back.calorie).toBeGreaterThanOrEqual(0);
          expect(back.calorie).toBeLessThanOrEqual(6553.5);
        },
      ),
    );
  });
});

describe("merging downloads into the pending list", () => {
  it("keeps a pending record over a new one with its id, drops records at the thresholds, newest first", () => {
    const older = parse(record({ start: new Date(2026, 5, 10, 8, 0) })) as MotionBleHistoryRecord;
    // Has the same id as the older record but a sportLogId of 42, which shows below which of the
    // two was kept.
    const pending = MotionBleHistoryRecord.fromJson({
      ...older.toJson(),
      sportLogId: 42,
    }) as MotionBleHistoryRecord;
    const newer = parse(record({ start: new Date(2026, 5, 12, 8, 0) })) as MotionBleHistoryRecord;
    const atCount = parse(record({ count: 10 })) as MotionBleHistoryRecord;
    const atSeconds = parse(
      record({ seconds: 10, start: new Date(2026, 5, 11) }),
    ) as MotionBleHistoryRecord;
    // Both thresholds are 10, and a count or duration of exactly 10 is dropped, so a record must
    // exceed them to stay. The 12 June record then comes before the pending one of 10 June.
    const merged = mergeMotionBleHistory([pending], [older, newer, atCount, atSeconds], 10, 10);
    expect(merged.map((r) => [r.id, r.sportLogId])).toEqual([
      [newer.id, 0],
      [pending.id, 42],
    ]);
  });
});
