/*
 * Pins down how loosely typed server maps become tasks and modules. Plain objects go through the
 * two fromMap readers, and the results are compared with hand-worked values. Times are passed in
 * rather than taken from the clock, so the countdown cases give the same result on each run.
 */
import { describe, expect, it } from "vitest";
import { IntegralTask, IntegralTasks } from "./integral_task";

/**
 * The string has no zone and is read as local time; the cases depend on differences between two
 * such times alone.
 */
const at = (time: string) => new Date(`2025-03-05T${time}`);

describe("IntegralTask.fromMap", () => {
  // With a limit of 3, 5 is cut to 3 and -1 raised to 0; a limit of 0 forces 0. The number 2.5
  // loses its fraction, while the string "2.5" reads as 0.
  it.each([
    [5, 3, 3],
    [-1, 3, 0],
    [2, 0, 0],
    ["2", 3, 2],
    ["2.5", 3, 0],
    [2.5, 3, 2],
  ])("finishNum %j with getNum %j gives finished %d", (finishNum, getNum, finished) => {
    expect(IntegralTask.fromMap({ finishNum, getNum }).finished).toBe(finished);
  });

  it.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", false],
    [0, false],
    [undefined, false],
  ])("daysIs %j is daily: %s", (daysIs, daily) => {
    expect(IntegralTask.fromMap({ daysIs }).daily).toBe(daily);
  });

  it("counts the wait from the moment it was read, rounded up", () => {
    const task = IntegralTask.fromMap({ nextTimeStr: 90 }, at("10:00:00.000"));
    // The wait ends at 10:01:30, so 89.5 seconds are left here and round up to 90; one millisecond
    // before the end still gives 1.
    expect(task.remaining(at("10:00:00.500"))).toBe(90);
    expect(task.remaining(at("10:01:29.999"))).toBe(1);
    expect(task.remaining(at("10:01:30.000"))).toBe(0);
    expect(task.remaining(at("11:00:00.000"))).toBe(0);
    // Asked an hour before the reading time, the bare difference would be 3600 seconds; a task
    // without a wait must still answer 0.
    for (const nextTimeStr of [0, undefined]) {
      expect(IntegralTask.fromMap({ nextTimeStr }, at("10:00:00")).remaining(at("09:00:00"))).toBe(
        0,
      );
    }
  });

  it("describes repeatable tasks with their count", () => {
    const repeated = IntegralTask.fromMap({ remark: "每天可完成", getNum: 3, finishNum: 1 });
    expect(repeated.description).toBe("每天可完成3次，已完成1/3次");
    expect(IntegralTask.fromMap({ remark: "每天可完成", getNum: 1 }).description).toBe(
      "每天可完成",
    );
  });

  it("reads missing texts as empty and keeps a copy of the object", () => {
    const source = { title: "签到", linkType: "3", extra: { a: 1 } };
    const task = IntegralTask.fromMap(source);
    expect([task.title, task.remark, task.linkUrl, task.linkType]).toEqual(["签到", "", "", 3]);
    // The copy is shallow: replacing a top-level key of the source leaves raw untouched.
    source.title = "changed";
    expect(task.raw.title).toBe("签到");
  });
});

describe("IntegralTasks.fromMap", () => {
  it("builds the modules in the server's order from their own lists", () => {
    // Sign-in tasks come from signInData.data, other blocks from the top-level key their id names.
    // The entries 7 and "skip" are not objects and are dropped; noviceData has no list, so its
    // block stays with no tasks.
    const tasks = IntegralTasks.fromMap({
      signInData: { signInCur: 2, signInNum: "3", data: [{ title: "第1天" }, { title: "第2天" }] },
      moduleData: [{ moduleID: "signInData" }, 7, { moduleID: "noviceData" }, { moduleID: "x" }],
      x: [{ title: "daily" }, "skip"],
    });
    expect([tasks.signedToday, tasks.signInNum]).toEqual([false, 3]);
    expect(
      tasks.modules.map((module) => [module.moduleID, module.title, module.tasks.length]),
    ).toEqual([
      ["signInData", "日常任务", 2],
      ["noviceData", "新手任务", 0],
      ["x", "日常任务", 1],
    ]);
    expect(IntegralTasks.fromMap({ signInData: { signInCur: 1 } }).signedToday).toBe(true);
  });
});
