/*
 * Tests the password dialog's logic with a real gate, and then the order in which openDebug asks
 * and opens. Toasts and acceptances are collected in variables that start afresh for each test.
 * The waiting tests run on fake time, so each lock is measured to the millisecond without real
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebugPasswordGate } from "./debug_password_gate";
import { DebugPwdLogic } from "./debug_pwd_logic";
import { openDebug } from "./open_debug";

let toasts: string[];
let accepted: number;

/**
 * Each call makes a new gate by default, so wrong tries do not carry over from one test to
 * another.
 */
function dialog(gate = new DebugPasswordGate("qxz")): DebugPwdLogic {
  return new DebugPwdLogic({ gate, accept: () => accepted++, toast: (text) => toasts.push(text) });
}

/**
 * Types and confirms in one step, as a user would.
 */
function attempt(logic: DebugPwdLogic, text: string): void {
  logic.text.value = text;
  logic.confirm();
}

beforeEach(() => {
  toasts = [];
  accepted = 0;
});
// Also needed when a test fails halfway, or fake time would leak into the next one.
afterEach(() => vi.useRealTimers());

describe("DebugPwdDialog", () => {
  // Spaces and letter case count, and an empty text is an ordinary wrong try.
  it.each(["qxz ", "QXZ", " qxz", ""])("refuses %j and keeps the text", (text) => {
    const logic = dialog();
    attempt(logic, text);
    expect([accepted, toasts, logic.text.value]).toEqual([0, ["密码错误"], text]);
  });

  it("accepts the password exactly as set", () => {
    attempt(dialog(), "qxz");
    expect([accepted, toasts]).toEqual([1, []]);
  });

  it("after three wrong tries in a row each further try waits longer", () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1) });
    const logic = dialog();
    // The third wrong try is still answered as wrong, but it starts a lock of 2 seconds.
    for (let index = 0; index < 3; index++) attempt(logic, "abc");
    expect(toasts).toEqual(["密码错误", "密码错误", "密码错误"]);
    // Even the right password is turned away during a lock, and the try is not counted.
    attempt(logic, "qxz");
    expect(toasts.at(-1)).toBe("尝试次数过多，请2秒后再试");
    // The lock ends exactly at 2000 ms, so the next try is checked again.
    vi.advanceTimersByTime(2_000);
    // The fourth wrong try in a row doubles the wait to 4 seconds.
    attempt(logic, "abd");
    expect(toasts.at(-1)).toBe("密码错误");
    attempt(logic, "qxz");
    expect(toasts.at(-1)).toBe("尝试次数过多，请4秒后再试");
    // Half a second is left, which is rounded up and announced as 1.
    vi.advanceTimersByTime(3_500);
    attempt(logic, "qxz");
    expect(toasts.at(-1)).toBe("尝试次数过多，请1秒后再试");
    expect(accepted).toBe(0);
    vi.advanceTimersByTime(500);
    attempt(logic, "qxz");
    expect(accepted).toBe(1);
  });

  it("caps the wait, and a right password starts the count afresh", () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1) });
    const logic = dialog();
    // A minute between tries outlasts the longest lock, so all twelve are checked and counted.
    for (let index = 0; index < 12; index++) {
      attempt(logic, "abc");
      vi.advanceTimersByTime(60_000);
    }
    // The thirteenth wrong try would mean 2 s times 2 to the power of 10, or 2048 s, and is cut to
    // 60. The next call only reads that lock.
    attempt(logic, "abc");
    attempt(logic, "abc");
    expect(toasts.at(-1)).toBe("尝试次数过多，请60秒后再试");
    vi.advanceTimersByTime(60_000);
    attempt(logic, "qxz");
    // Had the count not gone back to zero, the first of these would start a lock and the second
    // would report a wait.
    attempt(logic, "abc");
    attempt(logic, "abc");
    expect(toasts.slice(-2)).toEqual(["密码错误", "密码错误"]);
  });
});

describe("openDebug", () => {
  it.each([
    ["the right password", true, ["dialog", "debug page"]],
    ["the close button or the system back", undefined, ["dialog"]],
  ])("after %s", async (_case, answer, expected) => {
    const calls: string[] = [];
    await openDebug({
      password: "qxz",
      askPassword: async () => {
        calls.push("dialog");
        return answer;
      },
      openDebugPage: async () => calls.push("debug page"),
    });
    expect(calls).toEqual(expected);
  });

  it("opens nothing in a build without the setting", async () => {
    const calls: string[] = [];
    await openDebug({
      password: "",
      askPassword: async () => {
        calls.push("dialog");
        // Answers true, so only the empty password can be what keeps the page closed.
        return true;
      },
      openDebugPage: async () => calls.push("debug page"),
    });
    expect(calls).toEqual([]);
  });
});
