import { afterEach, describe, expect, it } from "vitest";
import { clock, fixClock, resetClock, setClock, withFixedClock } from "./clock";

describe("clock", () => {
  afterEach(resetClock);

  it("a fixed clock hands out copies, and restoring brings back the previous source", () => {
    const at = new Date(2024, 2, 7, 9, 5);
    const restoreOuter = setClock(() => new Date(0));
    const restoreFixed = fixClock(at);
    const first = clock.now();
    first.setFullYear(1999);
    expect(clock.now().getTime()).toBe(at.getTime());
    restoreFixed();
    expect(clock.now().getTime()).toBe(0);
    restoreOuter();
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });

  it("withFixedClock restores the clock even when its body throws", () => {
    const at = new Date(2020, 0, 1);
    expect(withFixedClock(at, () => clock.now().getFullYear())).toBe(2020);
    expect(() =>
      withFixedClock(at, () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(clock.now().getFullYear()).not.toBe(2020);
  });
});
