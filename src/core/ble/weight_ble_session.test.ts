/*
 * Drives a WeightBleSession against a simulated central on fake timers, first through connecting
 * and then through weighing. Each test gets a fresh central and session, adds peripherals, starts
 * an operation without awaiting it and moves the clock by hand until its promise can settle.
 * Outcomes are read from the returned promise and from the session's status, status text and
 * snapshot values. Teardown disposes the session while the timers are still fake, then restores
 * the log sink and the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SimulatedBleCentral,
  type SimulatedPeripheral,
} from "@/platform/ble/simulated_ble_central";
import {
  asManufacturerData,
  macBytes,
  type ScaleReading,
  shortScaleFrame,
} from "../../../mocks/devices/scale_advertisement_frame";
import { SimulatedScale } from "../../../mocks/devices/simulated_scale";
import { logger } from "../utils/log/app_log";
import type { BleMeasurementSnapshot } from "./ble_connection_types";
import { WeightBleSession } from "./weight_ble_session";

/**
 * Its last four digits show up in the status text of a scale that sends no name.
 */
const boundMac = "C8478C102030";

/** A scale that sends the given readings one per scan tick from each scan start, then the last. */
class ScriptedScale implements SimulatedPeripheral {
  readonly platformName = "";
  /**
   * Index of the next reading. It keeps growing past the end of the list; advertise clamps it.
   */
  private next = 0;
  constructor(
    readonly remoteId: string,
    private readonly readings: readonly ScaleReading[],
  ) {}
  scanStarted() {
    // The scan of a connect uses up readings, so the list is rewound for the weighing that follows
    // to meet it from the start.
    this.next = 0;
  }
  advertise() {
    // Past the end the last reading repeats. An empty list gives index -1, which finds nothing and
    // leads to the null below.
    const reading = this.readings[Math.min(this.next, this.readings.length - 1)];
    this.next += 1;
    if (!reading) return null;
    const frame = shortScaleFrame(reading, macBytes(this.remoteId));
    // The frame has the 15-byte layout, which the decoder accepts under any name.
    return { advertisedName: "QN-Scale", manufacturerData: asManufacturerData(frame) };
  }
}

/**
 * Impedance 500 is passed through unchanged, so it reappears in the expected results below.
 */
const stable = (weightKg: number): ScaleReading => ({ weightKg, impedance: 500, stable: true });
/**
 * An unsettled reading carries no impedance yet, hence the 0.
 */
const moving = (weightKg: number): ScaleReading => ({ weightKg, impedance: 0, stable: false });

let central: SimulatedBleCentral;
let session: WeightBleSession;
let restoreSink: () => void;

/**
 * Awaiting the connect directly would hang, since the fake clock stands still until it is
 * advanced. So the connect is started, given 700 ms, and then awaited.
 */
async function connectScale(mac = boundMac): Promise<void> {
  const connecting = session.connect(mac);
  await vi.advanceTimersByTimeAsync(700);
  await connecting;
}

beforeEach(() => {
  // Installed before the central and the session are created, so that timers they start are fake
  // from the beginning.
  vi.useFakeTimers();
  // Discards log output during the test; the returned function puts the former sink back.
  restoreSink = logger.useSink(() => {});
  central = new SimulatedBleCentral();
  session = new WeightBleSession(8, central);
});

afterEach(async () => {
  session.dispose();
  // Lets work that is still pending after the dispose run out on the fake clock, before the next
  // test sets up its own.
  await vi.advanceTimersByTimeAsync(1000);
  restoreSink();
  vi.useRealTimers();
});

describe("connecting to the scale", () => {
  it("counts the first advertisement of the bound scale as the connection", async () => {
    const scale = central.addPeripheral(new SimulatedScale({ mac: boundMac, weightKg: 60 }));
    scale.stepOn();
    // The bound address in lower case with colons must match the plain upper-case MAC of the
    // scale.
    const connecting = session.connect("c8:47:8c:10:20:30");
    // Stops part-way, because the connecting state can be observed only before the connect has
    // finished.
    await vi.advanceTimersByTimeAsync(100);
    expect(session.status.value).toBe("connecting");
    expect(session.statusText.value).toBe("正在连接 体脂秤-2030");
    await vi.advanceTimersByTimeAsync(500);
    await connecting;
    expect(session.status.value).toBe("connected");
    expect(session.statusText.value).toBe("已连接 体脂秤-2030");
    const parsed = session.connectionUtil.connectedDevice.value?.parsedName;
    // Type code 2 is what scaleEquipmentVersion gives for a name outside the 21-byte scales, an
    // empty one included.
    expect(parsed).toMatchObject({ mac: boundMac, subtype: "2", typeCode: 2 });
    // Only the prefix and the total of 30 hex digits are pinned; the remaining 26 digits are left
    // open.
    expect(parsed?.bluetoothNo).toMatch(/^C15A[0-9A-F]{26}$/);
  });

  it("records the 21-byte scales as equipment version 0", async () => {
    central.addPeripheral(new SimulatedScale({ mac: boundMac, name: "ADV", layout: 21 })).stepOn();
    // An empty address stands for no bound scale, so the first one heard is accepted.
    await connectScale("");
    expect(session.statusText.value).toBe("已连接 ADV");
    expect(session.connectionUtil.connectedDevice.value?.parsedName.typeCode).toBe(0);
  });

  it("gives up after one second when only another scale advertises", async () => {
    central.addPeripheral(new SimulatedScale({ mac: "C8478C999999" })).stepOn();
    const connecting = session.connect(boundMac);
    // Goes 200 ms past the one-second limit so that the connect has certainly ended before it is
    // awaited.
    await vi.advanceTimersByTimeAsync(1200);
    await connecting;
    expect(session.status.value).toBe("failed");
    expect(session.statusText.value).toBe("您已经绑定其他设备,请先解绑");
    // The foreign scale is refused as a connection but still listed among the discovered devices.
    expect(session.connectionUtil.discoveredDevices.value.map((d) => d.parsedName.mac)).toEqual([
      "C8478C999999",
    ]);
  });

  it("reports no scale after its 10 s scan", async () => {
    // No peripheral was added, so the scan runs its full 10 s and ends with the message for
    // nothing found.
    const connecting = session.connect("");
    await vi.advanceTimersByTimeAsync(10_000);
    await connecting;
    expect(session.statusText.value).toBe("未扫描到您的蓝牙设备");
  });

  it("a connect cancelled while the adapter is switched on never starts the radio", async () => {
    central.addPeripheral(new SimulatedScale({ mac: boundMac })).stepOn();
    central.setAdapterState("off");
    const connecting = session.connect(boundMac);
    // At 50 ms the connect is still held up by the adapter that is off, which is the moment the
    // cancel has to catch.
    await vi.advanceTimersByTimeAsync(50);
    const cancelling = session.cancelPendingConnection();
    // The cancel may need the clock as well, so time is advanced before either promise is awaited.
    await vi.advanceTimersByTimeAsync(200);
    await cancelling;
    await connecting;
    // Counting scan starts proves that the cancelled connect did not go on once the adapter was
    // ready; the status alone would not show that.
    expect(central.scanStarts).toBe(0);
    expect(session.status.value).toBe("disconnected");
    expect(session.statusText.value).toBe("未连接设备");
  });

  it("restartConnection ends a weighing and connects again", async () => {
    const scale = central.addPeripheral(new SimulatedScale({ mac: boundMac }));
    scale.stepOn();
    await connectScale();
    const weighing = session.measureWeight(() => {}, boundMac);
    await vi.advanceTimersByTimeAsync(100);
    const restarting = session.restartConnection(boundMac);
    // Awaited before the clock moves again, so the old weighing has to end without waiting for the
    // reconnect.
    await expect(weighing).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await restarting;
    expect(session.status.value).toBe("connected");
  });
});

describe("weighing", () => {
  it("follows the ramp and ends with the weight held stable for two seconds", async () => {
    // The 1500 ms ramp plus the 2000 ms hold put the end near 3500 ms. The checks on either side,
    // at 3400 and 3600 ms, bracket it.
    const scale = central.addPeripheral(
      new SimulatedScale({ mac: boundMac, weightKg: 65.4, impedance: 520, rampMs: 1500 }),
    );
    scale.stepOn();
    await connectScale();
    // The snapshots are expected to begin below 10 kg, so the ramp has to start with the weighing
    // and not with the connect before it.
    scale.stepOn();
    const snapshots: BleMeasurementSnapshot[] = [];
    const started = Date.now();
    const weighing = session.measureWeight((s) => snapshots.push(s), boundMac);
    // Advancing by zero runs work that is already due without using up measuring time.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.statusText.value).toBe("正在采集体重数据");
    await vi.advanceTimersByTimeAsync(3400);
    // Still measuring at 3400 ms: the weight has settled by then, but the hold is not yet
    // complete.
    expect(session.connectionUtil.isMeasuring.value).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await expect(weighing).resolves.toEqual({ weightKg: 65.4, impedance: 520 });
    expect(Date.now() - started).toBeLessThanOrEqual(3600);
    expect(session.statusText.value).toBe("测量完成");
    expect(session.status.value).toBe("connected");
    const firstStable = snapshots.findIndex((s) => s.isStable);
    // Also fails when no snapshot was stable, since findIndex then gives -1.
    expect(firstStable).toBeGreaterThan(3);
    const ramp = snapshots.slice(0, firstStable).map((s) => s.weightKg);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equality means the weight never dropped during the ramp.
    expect(ramp).toEqual([...ramp].sort((a, b) => a - b));
    // Impedance 0 while the weight settles reads as 6000.
    expect(snapshots[0]).toMatchObject({ impedance: 6000, isStable: false, mac: boundMac });
    expect(snapshots[0]?.weightKg).toBeLessThan(10);
    expect(session.connectionUtil.scaleSnapshot.value).toMatchObject({
      weightKg: 65.4,
      isStable: true,
    });
    // A finished weighing must leave the radio off even though the session stays connected.
    expect(central.isScanningNow).toBe(false);
  });

  it("needs the latest reading to match the stable one when the hold ends", async () => {
    // The scan start rewinds the script, so the weighing meets 70.0 first and 70.1 from then on.
    central.addPeripheral(new ScriptedScale(boundMac, [stable(70), stable(70.1)]));
    await connectScale();
    const weighing = session.measureWeight(() => {}, boundMac);
    // 70.0 starts the hold; 70.1 when it ends gives nothing; the next stable 70.1 starts again.
    await vi.advanceTimersByTimeAsync(4000);
    // Two holds of two seconds each are needed, so at 4000 ms the second is not quite over; the
    // next 300 ms complete it.
    expect(session.connectionUtil.isMeasuring.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await expect(weighing).resolves.toEqual({ weightKg: 70.1, impedance: 500 });
  });

  it("never holds a zero weight", async () => {
    // The reading is flagged stable, so nothing but its weight of 0 can keep the hold from
    // starting.
    central.addPeripheral(new ScriptedScale(boundMac, [stable(0)]));
    await connectScale();
    const weighing = session.measureWeight(() => {}, boundMac);
    await vi.advanceTimersByTimeAsync(17_100);
    await expect(weighing).resolves.toBeNull();
    // Readings did arrive, so the message speaks of a missing stable weight. A silent scale gets a
    // different one, as the next test shows.
    expect(session.statusText.value).toBe("未检测到稳定体重，请重试");
  });

  it("reports no data when the scale falls silent", async () => {
    const scale = central.addPeripheral(new SimulatedScale({ mac: boundMac }));
    scale.stepOn();
    await connectScale();
    // The scale goes quiet only after the connect, so the weighing passes the connection check and
    // then hears nothing.
    scale.stepOff();
    const weighing = session.measureWeight(() => {}, boundMac);
    await vi.advanceTimersByTimeAsync(17_100);
    await expect(weighing).resolves.toBeNull();
    expect(session.statusText.value).toBe("未获取到体重广播数据");
  });

  it("ends after one second when only another scale advertises", async () => {
    const scale = central.addPeripheral(new SimulatedScale({ mac: boundMac }));
    scale.stepOn();
    await connectScale();
    scale.stepOff();
    // Added after the connect, which therefore saw just the bound scale.
    central.addPeripheral(new ScriptedScale("C8478C999999", [moving(30)]));
    const weighing = session.measureWeight(() => {}, boundMac);
    // Far shorter than the wait for a silent scale: hearing a foreign scale while the bound one is
    // missing ends the weighing after one second.
    await vi.advanceTimersByTimeAsync(1150);
    await expect(weighing).resolves.toBeNull();
    expect(session.statusText.value).toBe("您已经绑定其他设备,请先解绑");
  });

  it("ignores another scale once the bound one has been seen", async () => {
    central.addPeripheral(new ScriptedScale(boundMac, [moving(10), moving(20), stable(66)]));
    await connectScale();
    // Its stable 30 kg would be held ahead of the bound scale's 66 if foreign readings counted,
    // because the bound one first sends two unsettled readings.
    central.addPeripheral(new ScriptedScale("C8478C999999", [stable(30)]));
    const weighing = session.measureWeight(() => {}, boundMac);
    // Leaves time for the two unsettled readings and the two-second hold after them.
    await vi.advanceTimersByTimeAsync(2500);
    await expect(weighing).resolves.toEqual({ weightKg: 66, impedance: 500 });
  });

  it("refuses a second weighing, and one during a connect, without touching anything", async () => {
    central.addPeripheral(new ScriptedScale(boundMac, [stable(66)]));
    const connecting = session.connect(boundMac);
    // Awaited without advancing the clock, so the refusal has to come at once instead of queuing
    // behind the connect.
    await expect(session.measureWeight(() => {}, boundMac)).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(700);
    await connecting;
    const first = session.measureWeight(() => {}, boundMac);
    const second = session.measureWeight(() => {}, boundMac);
    await expect(second).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(2200);
    // The refused second call must not have disturbed the first, which still delivers its weight.
    await expect(first).resolves.toEqual({ weightKg: 66, impedance: 500 });
  });

  it("asks for a connection first", async () => {
    // No connect was made, so the call returns null and the status text asks for the scale to be
    // connected.
    await expect(session.measureWeight(() => {}, boundMac)).resolves.toBeNull();
    expect(session.statusText.value).toBe("请先连接体脂秤设备");
  });

  it("cancelling ends a running weighing with no result", async () => {
    central.addPeripheral(new ScriptedScale(boundMac, [moving(40)]));
    await connectScale();
    const weighing = session.measureWeight(() => {}, boundMac);
    await vi.advanceTimersByTimeAsync(500);
    // True says that a weighing was running; the repeated call at the end finds none and gives
    // false.
    await expect(session.cancelBodyScaleMeasurement()).resolves.toBe(true);
    await expect(weighing).resolves.toBeNull();
    // A cancelled weighing leaves the same text as one that never settled, so the text does not
    // tell the two apart.
    expect(session.statusText.value).toBe("未检测到稳定体重，请重试");
    expect(central.isScanningNow).toBe(false);
    await expect(session.cancelBodyScaleMeasurement()).resolves.toBe(false);
  });

  it("reports a scan failure and keeps the connection", async () => {
    central.addPeripheral(new ScriptedScale(boundMac, [moving(40)]));
    await connectScale();
    // Armed after connectScale, because the connect starts a scan of its own and would use up the
    // failure.
    central.failNextScanStart(new Error("scan refused"));
    await expect(session.measureWeight(() => {}, boundMac)).resolves.toBeNull();
    expect(session.statusText.value).toBe("蓝牙扫描失败");
    // A failed scan costs the weighing but not the connection, so another weighing can be started
    // without reconnecting.
    expect(session.status.value).toBe("connected");
  });

  it("after dispose a weighing ends at once and nothing more is published", async () => {
    central.addPeripheral(new ScriptedScale(boundMac, [moving(40)]));
    await connectScale();
    const seen: number[] = [];
    const weighing = session.measureWeight((s) => seen.push(s.weightKg), boundMac);
    await vi.advanceTimersByTimeAsync(300);
    // The teardown disposes this session a second time, so dispose has to tolerate being repeated.
    session.dispose();
    await vi.advanceTimersByTimeAsync(10);
    await expect(weighing).resolves.toBeNull();
    // Taken once the weighing has ended; the scale goes on advertising for another three seconds,
    // and a late callback would raise the count.
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen.length).toBe(count);
    // The last snapshot is cleared as well, so no reading outlives the session.
    expect(session.connectionUtil.scaleSnapshot.value).toBeNull();
  });
});
