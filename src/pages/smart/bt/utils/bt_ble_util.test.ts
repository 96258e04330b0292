/*
 * Drives BtBleUtil against a simulated thermo-hygrometer on a fake clock, so timeouts of up to a
 * minute and transfers lasting hours run at once. A test usually calls scanning first, since an
 * exchange can only reach a device whose advertisement was heard, then sets faults on the
 * simulated device and advances time through settle. Checks look at the bytes the device received,
 * the outcome of the promise and whether the link was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../../mocks/devices/install_simulated_ble";
import type { SimulatedThermoHygrometer } from "../../../../../mocks/devices/simulated_thermo_hygrometer";
import { type BtAdvertisement, BtAlarmSetting, emptyBtSummary } from "../../utils/bt_ble_protocol";
import { BtBleText, BtBleUtil } from "./bt_ble_util";

let sim: SimulatedBle;
let device: SimulatedThermoHygrometer;
/**
 * Each util made by scanning is kept here so that afterEach can dispose it even when the test
 * failed.
 */
const utils: BtBleUtil[] = [];

beforeEach(() => {
  // Only these are faked; promise callbacks still run normally between timer steps.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  vi.setSystemTime(new Date(2026, 11, 19, 13, 31, 3));
  sim = installSimulatedBle();
  device = sim.thermoHygrometers.v2;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items. The dispose calls are not awaited
  // because their waits may need the fake clock, which the next line moves.
  for (const util of utils.splice(0)) void util.dispose();
  await vi.advanceTimersByTimeAsync(10_000);
  vi.useRealTimers();
});

const hex = (bytes: Uint8Array | undefined) =>
  [...(bytes ?? [])].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/** A util that has seen the devices advertise; its scan still runs. */
async function scanning(): Promise<{
  util: BtBleUtil;
  seen: BtAdvertisement[];
  errors: unknown[];
}> {
  const util = new BtBleUtil(sim.central);
  utils.push(util);
  const seen: BtAdvertisement[] = [];
  const errors: unknown[] = [];
  util.updates.listen(
    (ad) => seen.push(ad),
    (error) => errors.push(error),
  );
  await util.start("7");
  // Gives the simulated devices time to advertise, which fills the util's map from MAC to device.
  await vi.advanceTimersByTimeAsync(3_000);
  return { util, seen, errors };
}

async function settle<T>(promise: Promise<T>, ms: number): Promise<T> {
  // The rejection may come while the clock is still being advanced, before the test awaits it. The
  // empty handler keeps it from counting as unhandled; the returned promise still rejects.
  promise.catch(() => {});
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

describe("BtBleUtil on the simulated thermo-hygrometer", () => {
  it("scans the advertisements of every form, keyed by MAC", async () => {
    const { seen } = await scanning();
    // A set, because a device may advertise more than once within the three seconds.
    expect(new Set(seen.map((ad) => ad.mac))).toEqual(
      new Set([
        "E1C2D3000190",
        "E1C2D3000191",
        "E1C2D3000192",
        ...sim.demoThermoHygrometers.keys(),
      ]),
    );
    expect(seen.find((ad) => ad.mac === device.mac)?.summary.customCode).toBe(2);
  });

  it("reads the history with progress: readings, the extremes, then the end", async () => {
    const { util } = await scanning();
    device.historyNum = 3;
    const progress: number[] = [];
    const records = await settle(
      util.readHistory(device.mac, (n) => progress.push(n), 5, emptyBtSummary),
      5_000,
    );
    // The last byte is the low byte of the sum of the others: A5 + 05 + 07 + 00 = B1. The second
    // byte is the frame's length, the third its command.
    expect(hex(device.received[0])).toBe("A5 05 07 00 B1");
    // Three readings and one frame of extremes are counted; the end frame is not, so the count
    // stops at 4.
    expect(progress).toEqual([1, 2, 3, 4]);
    expect(records.map((record) => record.type)).toEqual([1, 1, 1, 2]);
    expect(records.every((record) => record.roomID === 5)).toBe(true);
    expect(util.firmwareVersion).toBe("1.2");
    expect(device.isConnected).toBe(false);
  });

  it("keeps a 300-frame transfer whose gaps stay under 60 s; a stall fails after 60 s", async () => {
    const { util } = await scanning();
    // 299 readings and one frame of extremes make 300 counted frames. The end frame adds one more
    // gap, hence 301 gaps of 59 s below. The whole takes almost five hours, which shows that the
    // limit applies to each gap and not to the total.
    device.historyNum = 299;
    device.historyGapMs = 59_000;
    const progress: number[] = [];
    const records = await settle(
      util.readHistory(device.mac, (n) => progress.push(n), 5, emptyBtSummary),
      301 * 59_000 + 5_000,
    );
    expect(progress.at(-1)).toBe(300);
    expect(progress).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    expect(records).toHaveLength(300);

    device.historyGapMs = 50;
    device.controls = { ...device.controls, stallAfter: 5 };
    let failure: unknown = null;
    const stalled = util.readHistory(device.mac, () => {}, 5, emptyBtSummary);
    stalled.catch((error: unknown) => {
      failure = error;
    });
    // The frames before the stall arrive 50 ms apart, so the 60 s limit expires between this point
    // and 61 s.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(failure).toBeNull();
    await expect(settle(stalled, 2_000)).rejects.toThrow(BtBleText.historyTimeout);
  });

  it("a wrong sum costs only that frame", async () => {
    const { util } = await scanning();
    device.historyNum = 4;
    device.controls = { ...device.controls, wrongSumAt: 1 };
    const records = await settle(
      util.readHistory(device.mac, () => {}, 5, emptyBtSummary),
      5_000,
    );
    // Of four readings one is dropped for its checksum, and the transfer still reaches its end
    // frame.
    expect(records.filter((record) => record.type === 1)).toHaveLength(3);
  });

  it("runs the alarm session: reads the setting, writes the new one, and the scan goes on", async () => {
    const { util, seen } = await scanning();
    device.alarmByte = 0xff;
    const seenBefore = seen.length;
    let read: BtAlarmSetting | null = null;
    const session = util.configureAlarm(
      device.mac,
      async (setting, save) => {
        read = setting;
        // Keeps the session open for a while so that advertisements can arrive; an alarm exchange
        // leaves the scan running.
        await vi.advanceTimersByTimeAsync(3_000);
        await save(new BtAlarmSetting(true, 3, 420, setting.customDays, 2));
      },
      3,
    );
    await settle(session, 10_000);
    expect(hex(device.received[0])).toBe("A5 05 03 01 AE");
    expect(read).toMatchObject({ enabled: true, weekMode: 3, minuteOfDay: 420, fixedOption: 0 });
    // 01 A4 is the minute of the day, 0x1A4 = 420, or 07:00. The sum of the first six bytes is
    // 0x1F2, of which F2 is sent.
    expect(hex(device.received[1])).toBe("A5 07 02 9F 01 A4 F2");
    expect([device.alarmByte, device.alarmMinute]).toEqual([0x9f, 420]);
    expect(seen.length).toBeGreaterThan(seenBefore);
  });

  it("refuses a save in another day mode, and a day mode the reply cannot take", async () => {
    const { util } = await scanning();
    // The setting is read in day mode 3 and the save asks for 2. The error thrown inside save
    // passes through the callback and rejects the whole exchange.
    const other = util.configureAlarm(
      device.mac,
      (_, save) => save(new BtAlarmSetting(true, 2, 420, [true], 0)),
      3,
    );
    await expect(settle(other, 5_000)).rejects.toThrow(BtBleText.alarmModeFixed);
    await expect(
      settle(
        util.configureAlarm(device.mac, async () => {}, 0),
        5_000,
      ),
    ).rejects.toThrow(BtBleText.alarmModeUnsupported);
  });

  it("a silent device fails the parameters reply after 10 s instead of spinning for ever", async () => {
    const { util } = await scanning();
    device.controls = { ...device.controls, silent: true };
    const onSettings = vi.fn(async () => {});
    const session = util.configureAlarm(device.mac, onSettings, 3);
    // One second short of the reply limit the link is still open; the next two seconds cross it.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(device.isConnected).toBe(true);
    await expect(settle(session, 2_000)).rejects.toThrow(BtBleText.replyTimeout);
    expect(onSettings).not.toHaveBeenCalled();
    expect(device.isConnected).toBe(false);
  });

  it("sets the clock to the phone's time; a command-2 reply without a valid sum counts", async () => {
    const { util } = await scanning();
    const done = vi.fn();
    // scanning has moved the clock on by three seconds, so it is set back for the expected bytes.
    vi.setSystemTime(new Date(2026, 11, 19, 13, 31, 3));
    await settle(util.calibrateTime(device.mac, done), 5_000);
    // After the command 06 come year 26, month 12, day 19, hour 13, minute 31 and second 3 in hex.
    // The sum is 0x11D, so the last byte is 1D.
    expect(hex(device.received[0])).toBe("A5 0A 06 1A 0C 13 0D 1F 03 1D");
    device.controls = { ...device.controls, timeReplyCommand2: true };
    await settle(util.calibrateTime(device.mac, done), 5_000);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("refuses a second exchange while one runs; the first completes", async () => {
    const { util } = await scanning();
    const first = util.calibrateTime(device.mac, () => {});
    // Needs no clock step, because the refusal comes before any radio work.
    await expect(util.calibrateTime(device.mac, () => {})).rejects.toThrow(BtBleText.busy);
    await expect(settle(first, 5_000)).resolves.toBeUndefined();
  });

  it.each<[string, Partial<SimulatedThermoHygrometer["controls"]>, string]>([
    ["no write service", { noWriteService: true }, BtBleText.unsupported],
    ["unreadable firmware in an alarm exchange", { unreadableFirmware: true }, "读取固件版本失败"],
  ])("fails on %s and closes the link", async (_, controls, text) => {
    const { util } = await scanning();
    device.controls = { ...device.controls, ...controls };
    await expect(
      settle(
        util.configureAlarm(device.mac, async () => {}, 3),
        5_000,
      ),
    ).rejects.toThrow(text);
    expect(device.isConnected).toBe(false);
  });

  it("reads the history despite unreadable firmware, with an empty version", async () => {
    const { util } = await scanning();
    device.historyNum = 1;
    device.controls = { ...device.controls, unreadableFirmware: true };
    const records = await settle(
      util.readHistory(device.mac, () => {}, 5, emptyBtSummary),
      5_000,
    );
    // One reading plus the extremes gives two records.
    expect([records.length, util.firmwareVersion]).toEqual([2, ""]);
  });

  it("fails for a MAC it never saw", async () => {
    const { util } = await scanning();
    await expect(util.calibrateTime("001122334455", () => {})).rejects.toThrow(BtBleText.notFound);
  });

  it("a cancel while connecting ends the exchange and closes the link", async () => {
    const { util } = await scanning();
    const exchange = util.readHistory(device.mac, () => {}, 5, emptyBtSummary);
    exchange.catch(() => {});
    // Short enough to land while the connection is still being made.
    await vi.advanceTimersByTimeAsync(50);
    await util.cancelOperation();
    // Either text is right: the disconnect can make the connect step itself fail, or the connect
    // finishes and the next check sees the cancel.
    await expect(settle(exchange, 5_000)).rejects.toThrow(/设备操作已取消|蓝牙建连/);
    expect(device.isConnected).toBe(false);
    // The cancelled exchange must have released the busy flag for this one to run.
    await expect(
      settle(
        util.calibrateTime(device.mac, () => {}),
        5_000,
      ),
    ).resolves.toBeUndefined();
  });

  it("dispose during a transfer fails it with 页面已关闭, and nothing is heard or scanned after", async () => {
    const { util, seen } = await scanning();
    device.historyNum = 50;
    const exchange = util.readHistory(device.mac, () => {}, 5, emptyBtSummary);
    exchange.catch(() => {});
    await vi.advanceTimersByTimeAsync(1_000);
    await util.dispose();
    await expect(settle(exchange, 1_000)).rejects.toThrow(BtBleText.pageClosed);
    const count = seen.length;
    // start returns at once on a disposed util, so the count of advertisements stays where it was.
    await util.start("7");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen.length).toBe(count);
    expect(device.isConnected).toBe(false);
  });
});
