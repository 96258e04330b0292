import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BtAlarmSetting, BtBleProtocol } from "../../utils/bt_ble_protocol";
import { BtAlarmArgs } from "./bt_alarm_args";
import { BtAlarmForm, BtAlarmResult } from "./bt_alarm_form";

const WEEK = [true, true, true, true, true, false, false];

/**
 * Without save the form gets the bare setting, as a page with no device does. With save it is
 * wrapped in BtAlarmArgs whose connect is null, so the form can write at once without start().
 */
function formOf(setting: BtAlarmSetting, save?: (s: BtAlarmSetting) => Promise<void>) {
  const failures: string[] = [];
  const closed: unknown[] = [];
  const args = save === undefined ? setting : new BtAlarmArgs(setting, 0xff112233, null, save);
  const form = new BtAlarmForm(args, {
    showFailure: async (text) => {
      failures.push(text);
    },
    close: (result) => closed.push(result),
  });
  return { form, failures, closed };
}

const hex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BtAlarmForm", () => {
  // Bit 7 is the on switch, 0xff against 0x7f, and bits 0 to 6 run from Monday to Sunday. So 0x81
  // is on plus Monday, 0xc1 adds Sunday's 0x40, 0x9f is on plus 0x1f for five days, and 0xbf is on
  // plus 0x3f for six.
  it.each([
    ["mode 1 on", 1, true, [] as number[], 0, 0xff],
    ["mode 1 off", 1, false, [], 0, 0x7f],
    ["mode 3 双休", 3, true, [], 2, 0x9f],
    ["mode 3 单休", 3, true, [], 1, 0xbf],
    ["mode 2 Monday", 2, true, [0], 0, 0x81],
    ["mode 2 Monday and Sunday", 2, true, [0, 6], 0, 0xc1],
  ])("%s gives the alarm byte %s", (_, mode, on, days, option, byte) => {
    const custom = WEEK.map((__, i) => days.includes(i));
    const { form } = formOf(new BtAlarmSetting(on, mode, 420, custom, option));
    expect(form.buildSetting().toClockNum()).toBe(byte);
    expect(form.dayButtons.length).toBe(mode === 1 ? 0 : mode === 3 ? 3 : 7);
  });

  it("keeps one weekday on in mode 2", () => {
    const only = WEEK.map((_, i) => i === 0);
    const { form } = formOf(new BtAlarmSetting(true, 2, 420, only, 0));
    // Monday is the only day on, so this tap must leave it on. Sunday can then join: 0x80 + 0x01 +
    // 0x40 = 0xc1.
    form.tapDay(0);
    expect(form.customDays.value[0]).toBe(true);
    form.tapDay(6);
    expect(form.buildSetting().toClockNum()).toBe(0xc1);
  });

  it("writes 双休 at 07:00 as A5 07 02 9F 01 A4 F2", () => {
    const { form } = formOf(new BtAlarmSetting(true, 3, 420, WEEK, 2));
    // 9F is the alarm byte and 01 A4 is minute 420, high byte first. The closing F2 equals the low
    // byte of the sum of the six bytes before it, 0x1F2.
    expect(hex(BtBleProtocol.alarmCommand(form.buildSetting()))).toBe("A5 07 02 9F 01 A4 F2");
  });

  // Hour and minute are limited separately: 1500 is 25 h 0 min and shows 23:00, while 65535 is
  // 1092 h 15 min and shows 23:15.
  it.each([
    [1500, "23:00"],
    [65535, "23:15"],
    [425, "07:05"],
  ])("minute %i shows %s", (minute, text) => {
    const { form } = formOf(new BtAlarmSetting(true, 1, minute, WEEK, 0));
    expect(form.timeText).toBe(text);
  });

  it("a time picked as 07:05 saves minute 425", async () => {
    const saved: BtAlarmSetting[] = [];
    const { form } = formOf(BtAlarmSetting.defaults, async (s) => {
      saved.push(s);
    });
    form.pickMinute(425);
    await form.save();
    expect(saved.map((s) => s.minuteOfDay)).toEqual([425]);
  });

  it("a bare setting closes the page with its result", async () => {
    const { form, closed } = formOf(BtAlarmSetting.defaults);
    expect(form.loading.value).toBe(false);
    await form.save();
    // With no save function the result goes to close() and nothing is written.
    expect(closed).toEqual([BtAlarmResult.fromSetting(form.buildSetting())]);
  });

  it("shows 设置成功 once the save resolved, for 1 s; a failed save shows only the alert", async () => {
    // A placeholder until the form calls its save function, which happens synchronously inside
    // form.save(); the release() below therefore already settles the pending write.
    let release = () => {};
    const { form } = formOf(
      BtAlarmSetting.defaults,
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const saving = form.save();
    expect(form.successShown.value).toBe(false);
    release();
    await saving;
    expect(form.successShown.value).toBe(true);
    // The overlay is still up at 999 ms and gone at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(form.successShown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.successShown.value).toBe(false);

    const failing = formOf(BtAlarmSetting.defaults, async () => {
      throw new Error("Bad state: 设备闹钟模式不可修改");
    });
    await failing.form.save();
    expect(failing.form.successShown.value).toBe(false);
    // The alert shows the error's text without its "Bad state: " prefix.
    expect(failing.failures).toEqual(["设备闹钟模式不可修改"]);
  });

  it("a failed session load keeps the spinner behind the alert", async () => {
    const failures: string[] = [];
    const form = new BtAlarmForm(
      new BtAlarmArgs(BtAlarmSetting.defaults, 0, async () => {
        throw new Error("页面已关闭或当前成员已改变");
      }),
      { showFailure: async (text) => void failures.push(text), close: () => {} },
    );
    expect(form.loading.value).toBe(true);
    // start() resolves although connect threw; the failure shows only in the alert and in loading
    // staying true.
    await form.start();
    expect(form.loading.value).toBe(true);
    expect(failures).toEqual(["页面已关闭或当前成员已改变"]);
  });
});
