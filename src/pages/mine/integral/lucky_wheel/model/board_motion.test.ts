import { describe, expect, it } from "vitest";
import { SUDOKU_STEP_MS, startsRun, sudokuLitCell, sudokuSteps } from "./board_motion";
import { nextWheelRotation, wheelPrizeLabel } from "./wheel_config";

describe("nextWheelRotation", () => {
  it.each([
    // 8 prizes, prize 0 from rest: 8 turns and 337.5, resting at 247.5
    [0, 8, -90, -90 + 2880 + 337.5],
    // prize 3 from rest turns 8 turns and 202.5 to 112.5; once more onto it, exactly 8 turns
    [3, 8, -90, -90 + 2880 + 202.5],
    [3, 8, 2992.5, 2992.5 + 2880],
    [0, 6, -90, 3120],
  ])("prize %i of %i from %f ends at %f", (index, count, current, expected) => {
    const next = nextWheelRotation(index, count, current);
    expect(next).toBeCloseTo(expected, 9);
    // the won sector's centre stands under the 12 o'clock pointer
    const centre = (((next + ((index + 0.5) * 360) / count) % 360) + 360) % 360;
    expect(centre).toBeCloseTo(270, 9);
  });
});

describe("wheelPrizeLabel", () => {
  it.each([
    ["短名", 8, "短名"],
    ["Sport Bottle", 6, "Sport Bottle"],
    // nine Chinese characters on 8 sectors: five, then four
    ["一二三四五六七八九", 8, "一二三四五\n六七八九"],
    // the same name fits on one line of a 6-sector wheel up to 12 half widths
    ["一二三四五六", 6, "一二三四五六"],
    // 13 characters are cut to 11 and "..", then broken
    ["一二三四五六七八九十甲乙丙", 8, "一二三四五\n六七八九十\n甲.."],
  ])("%j on %i sectors", (name, count, label) => {
    expect(wheelPrizeLabel(name, count)).toBe(label);
  });
});

describe("the nine-cell run", () => {
  it.each([
    [0, 41],
    [3, 48],
    [4, 44],
  ])("prize %i takes %i steps", (index, steps) => {
    expect(sudokuSteps(index)).toBe(steps);
    // the light rests on the won cell at the end
    const cell = index < 4 ? index : index + 1;
    expect(sudokuLitCell(1, steps)).toBe(cell);
    expect(steps * SUDOKU_STEP_MS).toBe(steps * 120);
  });

  it("lights nothing before the first step, then the top-left cell, clockwise", () => {
    expect(sudokuLitCell(0, 44)).toBeNull();
    expect(sudokuLitCell(1.5 / 44, 44)).toBe(0);
    expect(sudokuLitCell(4.5 / 44, 44)).toBe(5);
  });

  it.each([[-1], [8], [1.5]])("no run for prize %f", (index) => {
    expect(sudokuSteps(index)).toBeNull();
  });
});

describe("startsRun", () => {
  it.each([
    [null, { spinning: true, recordId: "1" }, true],
    [{ spinning: false, recordId: "1" }, { spinning: true, recordId: "1" }, true],
    [{ spinning: true, recordId: "1" }, { spinning: true, recordId: "1" }, false],
    [{ spinning: true, recordId: "1" }, { spinning: true, recordId: "2" }, true],
    [{ spinning: true, recordId: "1" }, { spinning: false, recordId: "1" }, false],
  ])("from %j to %j: %s", (previous, next, starts) => {
    expect(startsRun(previous, next)).toBe(starts);
  });
});
