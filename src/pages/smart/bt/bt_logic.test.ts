/*
 * Runs BtLogic against simulated thermo-hygrometers, a mocked server and scripted page answers,
 * with time moved forward by hand. Most cases bind a room, create the controller, mark it ready
 * and advance a few seconds so that a scan hears the device, then act and compare the state
 * signals. Operations that need time are started first and then driven to their end. Device
 * settings have to be changed before the step that should notice them, since readings arrive only
 * as time advances.
 */
import { drive, THERMO, useBtHarness } from "@testing/pages/smart/bt/bt_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import { markControllerReady } from "@/platform/controller";
import { smartStore } from "../../../../mocks/areas/smart_store";
import { simulatedServer } from "../../../../mocks/node";
import type { BtRoom } from "../data/smart_records";
import { CHILD_ID, switchMember } from "../tool/tool_test_support";
import { BtAlarmSetting } from "../utils/bt_ble_protocol";
import type { BtAlarmArgs } from "./alarm/bt_alarm_args";
import { btUploadPercent } from "./bt_operations";
import { BtText } from "./bt_text";

/**
 * Shared by all the cases: it makes the rooms and controllers and holds the simulated devices and
 * the script that records toasts and page closings.
 */
const h = useBtHarness();

const btArgs = (room: BtRoom) => ({ category: THERMO, room, freshlyBound: false });

/** A controller on the v2 device's room, loaded and scanning for a few seconds. */
async function live(extraRoom = false) {
  // The rooms are bound before the controller exists, so its first load already finds them.
  const room = await h.bindRoom(h.sim.thermoHygrometers.v2, "客厅");
  const other = extraRoom ? await h.bindRoom(h.sim.thermoHygrometers.v1, "卧室") : null;
  // the tiles then come from this room alone, not from the demo member's seeded rooms too
  if (extraRoom)
    for (const device of h.sim.demoThermoHygrometers.values()) device.advertising = false;
  const logic = h.create(btArgs(room));
  // The controller doesn't count as ready by itself here; this call and the time after it let it
  // load and hear the first advertisements.
  markControllerReady(logic);
  await vi.advanceTimersByTimeAsync(3_000);
  return { logic, room, other };
}

describe("BtLogic live view", () => {
  it("without a room shows the hint and never scans", async () => {
    // Only the category is passed, with no room, so there is no device to look for.
    const logic = h.create(THERMO);
    markControllerReady(logic);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(logic.state.hint.value).toBe(BtText.noRoom);
    expect(logic.state.scanning.value).toBe(false);
    expect(logic.state.pageLoading.value).toBe(false);
    expect(logic.connectionLabel).toBe("蓝牙绑定");
  });

  it("shows the device's advertised readings once heard", async () => {
    const { logic } = await live();
    const s = logic.state;
    expect(s.connected.value).toBe(true);
    expect(s.scanning.value).toBe(true);
    expect(s.summary.value.temp).toBeCloseTo(24.6);
    expect(s.summary.value.placeName).toBe("客厅");
    expect(s.battery.value).toBe(88);
    // 24 is the number of records the simulated device holds by default; the upload case below
    // finds the same number of readings on the server.
    expect(s.pendingCount.value).toBe(24);
    expect(logic.connectionLabel).toBe("已绑定");
    expect(logic.canOperate).toBe(true);
    expect(logic.canSetAlarm).toBe(true);
  });

  it("marks the device seen once, and again after a failed mark", async () => {
    const marks: unknown[] = [];
    simulatedServer.use(
      http.post("*/opi/custom/equipment/relation/editDevice", async ({ request }) => {
        marks.push(await request.clone().json());
        // The first mark is refused. Later ones return undefined, which lets the request fall
        // through to the regular handler, and the cloned body leaves the original readable for it.
        return marks.length === 1 ? HttpResponse.json({ code: 500, msg: "busy" }) : undefined;
      }),
    );
    const { room } = await live();
    await vi.advanceTimersByTimeAsync(3_000);
    // Two entries after about six seconds show one retry, and no further mark once the second
    // succeeded.
    expect(marks).toEqual([{ djLsh: room.bindId }, { djLsh: room.bindId }]);
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, false],
  ])("clockWeekNum %i allows the alarm: %s", async (week, allowed) => {
    h.sim.thermoHygrometers.v2.clockWeekNum = week;
    const { logic } = await live();
    expect(logic.canSetAlarm).toBe(allowed);
  });

  it("a refused permission fails the link: 绑定失败 for a bound room", async () => {
    h.script.permission = false;
    const { logic } = await live();
    expect(logic.state.connectionError.value).toBe(BtText.permissionRefused);
    expect(logic.state.scanning.value).toBe(false);
    expect(logic.connectionLabel).toBe("绑定失败");
  });

  // The times add up with the 3 s spent in live: 44 s gives no error yet, and 50 s does.
  it("reports 没有查找到设备 between 45 and 50 s without the device, never after a sighting", async () => {
    const device = h.sim.thermoHygrometers.v2;
    device.advertising = false;
    const { logic } = await live();
    await vi.advanceTimersByTimeAsync(41_000);
    expect(logic.state.connectionError.value).toBe("");
    await vi.advanceTimersByTimeAsync(6_000);
    expect(logic.state.connectionError.value).toBe(BtText.notFound);

    // A second controller starts while the device is silent and then hears it for a while. The 90
    // s of silence afterwards must neither raise the error nor clear the last readings.
    const seen = await live();
    device.advertising = true;
    await vi.advanceTimersByTimeAsync(3_000);
    device.advertising = false;
    await vi.advanceTimersByTimeAsync(90_000);
    expect(seen.logic.state.connectionError.value).toBe("");
    expect(seen.logic.state.connected.value).toBe(true);
    expect(seen.logic.state.summary.value.temp).toBeCloseTo(24.6);
  });

  it("lists other rooms' devices heard nearby and drops one silent for 20 s", async () => {
    const { logic, other } = await live(true);
    expect(logic.state.subDevices.value).toEqual([
      { bindId: other?.bindId, placeName: "卧室", temp: expect.closeTo(24.6), humidity: 52 },
    ]);
    h.sim.thermoHygrometers.v1.advertising = false;
    // 26 s is past the 20 s limit with some to spare, while the room's own device keeps
    // advertising and stays connected.
    await vi.advanceTimersByTimeAsync(26_000);
    expect(logic.state.subDevices.value).toEqual([]);
    expect(logic.state.connected.value).toBe(true);
  });

  it("a tapped sub-device shows its cached readings at once; rows pending refuse the tap", async () => {
    const { logic, other } = await live(true);
    // Only the temperature changes, so seeing 18.2 after the tap proves that the reading came from
    // the tapped device.
    h.sim.thermoHygrometers.v1.reading = { ...h.sim.thermoHygrometers.v1.reading, tempC: 18.2 };
    await vi.advanceTimersByTimeAsync(2_000);
    const tile = logic.state.subDevices.value[0];
    if (tile === undefined) throw new Error("no tile");
    // Not awaited on purpose: the next checks cover what the tap does before any time passes.
    const tap = logic.onSubDeviceTap(tile);
    expect(logic.room?.bindId).toBe(other?.bindId);
    expect(logic.state.connected.value).toBe(true);
    expect(logic.state.summary.value.temp).toBeCloseTo(18.2);
    await drive(tap);
    // The rooms have changed places, so the one shown before is now the tile.
    expect(logic.state.subDevices.value.map((d) => d.placeName)).toEqual(["客厅"]);
  });

  it("stops scanning in the background and restarts on resume", async () => {
    const { logic } = await live();
    h.script.report("paused");
    // Checked without advancing time, so the scan has to stop as part of handling the pause.
    expect(logic.state.scanning.value).toBe(false);
    h.script.report("resumed");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(logic.state.scanning.value).toBe(true);
  });

  it("drops a page load whose member changed meanwhile", async () => {
    const room = await h.bindRoom(h.sim.thermoHygrometers.v2, "客厅");
    const logic = h.create(btArgs(room));
    // The load is called directly, without marking the controller ready, so that the member can
    // change while it is still in flight.
    const load = logic.loadPageData();
    switchMember(CHILD_ID);
    await drive(load);
    // The dropped load writes nothing, not even the end of loading, so the signals keep their
    // earlier values.
    expect(logic.state.pageLoading.value).toBe(true);
    expect(logic.state.hint.value).toBe("");
    expect(logic.state.title.value).toBe("智能温湿度计");
  });
});

describe("BtLogic operations", () => {
  // 30 of 120 is a plain 25 percent. The other rows pin the ends: no frames still reads 1, and a
  // complete transfer stops at 98, as does a total of 0.
  it.each([
    [30, 120, 25],
    [5, 0, 98],
    [0, 24, 1],
    [24, 24, 98],
  ])("%i frames of %i records read %i %%", (frames, total, percent) => {
    expect(btUploadPercent(frames, total)).toBe(percent);
  });

  it("uploads the device's history: overlay percent, 上传成功, today's chart, badge cleared", async () => {
    const device = h.sim.thermoHygrometers.v2;
    device.historyNum = 120;
    // The device falls silent after 30 of its 120 records, which holds the overlay at 25 percent
    // long enough to be checked.
    device.controls.stallAfter = 30;
    const { logic } = await live();
    const s = logic.state;
    const stalled = logic.onUploadTap();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(s.uploading.value).toBe(true);
    expect(s.uploadPercent.value).toBe(25);
    device.controls.stallAfter = null;
    // The stalled attempt has to end by itself and release both flags, or the second tap could not
    // start.
    await drive(stalled, 70_000);
    expect(s.uploading.value).toBe(false);
    expect(s.operating.value).toBe(false);

    const upload = logic.onUploadTap();
    await drive(upload, 30_000);
    expect(h.script.toasts.at(-1)).toBe(BtText.uploaded);
    const today = s.todayHistory.value;
    expect(today.points.length).toBeGreaterThan(0);
    // the day's extremes are those of its readings
    const temps = today.points.map((point) => point.temp);
    const humidities = today.points.map((point) => point.humidity);
    expect([today.minTemp, today.maxTemp, today.minHumidity, today.maxHumidity]).toEqual([
      Math.min(...temps),
      Math.max(...temps),
      Math.min(...humidities),
      Math.max(...humidities),
    ]);
    expect(s.pendingCount.value).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(s.scanning.value).toBe(true);
    // The device still advertises 120 records, yet the badge stays at 0 because that count was
    // already uploaded.
    expect(s.pendingCount.value).toBe(0);
    device.historyNum = 130;
    await vi.advanceTimersByTimeAsync(2_000);
    // A changed count is shown whole, as 130 and not as the 10 added since. A drop to 10 counts as
    // a change as well.
    expect(s.pendingCount.value).toBe(130);
    device.historyNum = 10;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(s.pendingCount.value).toBe(10);
  });

  it("a freshly bound device's extremes are those of the records it uploads", async () => {
    const { logic, room } = await live();
    // Taken before the upload, so the advertised extremes can be compared with those of the
    // records sent afterwards.
    const shown = logic.state.summary.value;
    await drive(logic.onUploadTap(), 30_000);
    const rows = smartStore.history(room.roomId);
    // Type 1 rows are the single readings; the type 2 row carries the extremes and is checked
    // separately below.
    const readings = rows.filter((row) => row.type === 1);
    const temps = readings.map((row) => row.temp);
    const humidities = readings.map((row) => row.humidity);
    const ofRecords = {
      minTemp: Math.min(...temps),
      maxTemp: Math.max(...temps),
      minHumidity: Math.min(...humidities),
      maxHumidity: Math.max(...humidities),
    };
    expect(readings).toHaveLength(24);
    expect(shown).toMatchObject(ofRecords);
    expect(rows.find((row) => row.type === 2)?.extremes).toEqual(ofRecords);
  });

  it("a refused upload keeps the rows and the next tap sends them without the device", async () => {
    h.sim.thermoHygrometers.v2.historyNum = 3;
    const { logic, room } = await live(true);
    simulatedServer.use(
      http.post("*/opi/alarmClock/saveAlarmClockByList", () =>
        HttpResponse.json({ code: 500, msg: "busy" }),
      ),
    );
    await drive(logic.onUploadTap());
    expect(h.script.toasts.at(-1)).toBe(BtText.uploadFailed);
    expect(logic.state.uploading.value).toBe(false);
    // Removes the refusing handler, so the next save reaches the regular mock.
    simulatedServer.resetHandlers();
    await vi.advanceTimersByTimeAsync(2_000);
    // The kept rows number one more than the device's 3 records, in line with the extremes row
    // seen in the case above. Hearing the device again must not replace this count.
    expect(logic.state.pendingCount.value).toBe(4);
    // another room waits until the kept rows are up
    const tile = logic.state.subDevices.value[0];
    if (tile === undefined) throw new Error("no tile");
    await drive(logic.onSubDeviceTap(tile));
    expect(h.script.toasts.at(-1)).toBe(BtText.uploadFirst);
    expect(logic.room?.bindId).toBe(room.bindId);
    // An unchanged connection count after the second tap proves that the kept rows were sent
    // without reading the device again.
    const connections = h.sim.thermoHygrometers.v2.connections;
    await drive(logic.onUploadTap());
    expect(h.script.toasts.at(-1)).toBe(BtText.uploaded);
    expect(h.sim.thermoHygrometers.v2.connections).toBe(connections);
  });

  it("an operation ending in the background restarts the scan on resume", async () => {
    const { logic } = await live();
    const calibrate = logic.onTimeCalibrateTap();
    expect(logic.state.calibrating.value).toBe(true);
    // The pause arrives while calibration is running. The operation still finishes and shows its
    // toast, but the scan stays off until the page resumes.
    h.script.report("paused");
    await drive(calibrate);
    expect(h.script.toasts.at(-1)).toBe(BtText.calibrated);
    expect(logic.state.calibrating.value).toBe(false);
    expect(logic.state.scanning.value).toBe(false);
    h.script.report("resumed");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(logic.state.scanning.value).toBe(true);
  });

  it("a version-1 device offers no operations", async () => {
    const room = await h.bindRoom(h.sim.thermoHygrometers.v1, "卧室");
    const logic = h.create(btArgs(room));
    markControllerReady(logic);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(logic.showHealth).toBe(true);
    expect(logic.canOperate).toBe(false);
    await logic.onUploadTap();
    // The toast is the only one, so the tap ends at the version check.
    expect(h.script.toasts).toEqual([BtText.versionOne]);
  });
});

describe("BtLogic alarm session", () => {
  it("reads the alarm, saves through the open link and ends the session on leaving", async () => {
    const device = h.sim.thermoHygrometers.v2;
    const { logic } = await live();
    // This callback plays the alarm page: it receives the route's arguments, and its return counts
    // as leaving, which must close the link.
    h.script.routeAnswers.set("/smart/bt/alarm", async (args) => {
      const session = await (args as BtAlarmArgs).connect?.();
      const next = new BtAlarmSetting(true, 3, 425, BtAlarmSetting.defaults.customDays, 2);
      await session?.save?.(next);
    });
    await drive(logic.onAlarmTap());
    expect(device.alarmByte).toBe(0x9f);
    // 425 minutes is 7:05, checked both on the device and in the page's own state.
    expect(device.alarmMinute).toBe(425);
    expect(logic.state.alarm.value.minuteOfDay).toBe(425);
    expect(logic.state.operating.value).toBe(false);
    expect(device.isConnected).toBe(false);
  });

  it("a save in another mode fails, ends the link, and every further save is cancelled", async () => {
    const { logic } = await live();
    const failures: string[] = [];
    const errors: string[] = [];
    h.script.routeAnswers.set("/smart/bt/alarm", async (args) => {
      const session = await (args as BtAlarmArgs).connect?.();
      const other = new BtAlarmSetting(true, 1, 425, BtAlarmSetting.defaults.customDays, 0);
      // The first setting is refused for its mode. The defaults follow to show that the ended link
      // cancels a later save whatever it holds.
      for (const setting of [other, BtAlarmSetting.defaults]) {
        await session?.save?.(setting).catch((failure: Error) => failures.push(failure.message));
        // Recorded after each attempt, so the first entry is the connection error as it stood
        // right after the refusal.
        errors.push(logic.state.connectionError.value);
      }
    });
    await drive(logic.onAlarmTap());
    expect(failures).toEqual(["设备闹钟模式不可修改", "设备操作已取消"]);
    expect(errors[0]).toBe("设备闹钟模式不可修改");
    expect(logic.state.operating.value).toBe(false);
  });

  it("leaving before the device answered cancels without a connection error", async () => {
    const device = h.sim.thermoHygrometers.v2;
    device.controls.silent = true;
    const { logic } = await live();
    h.script.routeAnswers.set("/smart/bt/alarm", async () => {
      // The page leaves after half a second while the silent device has answered nothing.
      await vi.advanceTimersByTimeAsync(500);
    });
    await drive(logic.onAlarmTap());
    expect(logic.state.connectionError.value).toBe("");
    expect(logic.state.operating.value).toBe(false);
    // The live view still counts the device as connected, since cancelling the alarm session
    // doesn't reset it.
    expect(logic.state.connected.value).toBe(true);
  });

  it("a silent device's alarm ends in the failure for the page", async () => {
    h.sim.thermoHygrometers.v2.controls.silent = true;
    const { logic } = await live();
    let failure = "";
    h.script.routeAnswers.set("/smart/bt/alarm", async (args) => {
      await (args as BtAlarmArgs).connect?.().catch((error: Error) => {
        failure = error.message;
      });
    });
    await drive(logic.onAlarmTap());
    expect(failure).toBe("等待设备操作回包超时，请重试");
    // The page's rejection and the connection error carry the same text.
    expect(logic.state.connectionError.value).toBe(failure);
    expect(logic.state.operating.value).toBe(false);
  });
});

describe("BtLogic drawer and device manager", () => {
  it("unbinding leaves the page with true; a disconnect request only resets the live view", async () => {
    const { logic, room } = await live();
    // The first two flags are unbound and disconnect. The bind id matches the shown room, and the
    // 0 for the member passes as unspecified.
    h.script.managerResult = new DeviceManagerResult(false, true, room.bindId, 0);
    await drive(logic.openDeviceManage());
    expect(logic.state.connected.value).toBe(false);
    expect(logic.state.scanning.value).toBe(false);
    expect(h.script.closedWith).toEqual([]);
    // After a mere disconnect the room must remain, because the second half opens the manager for
    // it again.
    expect(logic.room).not.toBeNull();

    h.script.managerResult = new DeviceManagerResult(true, false, room.bindId, 0);
    await drive(logic.openDeviceManage());
    expect(h.script.closedWith).toEqual([true]);
    expect(logic.room).toBeNull();
    expect(logic.state.subDevices.value).toEqual([]);
  });

  it("keeps the drawer's logic while it saves and disposes it 300 ms after a quiet close", async () => {
    const { logic } = await live();
    const calls: string[] = [];
    logic.placeDrawerKey.attach({
      open: () => {
        calls.push("open");
        logic.onPlaceDrawerChanged(true);
      },
      close: () => {
        calls.push("close");
        logic.onPlaceDrawerChanged(false);
      },
    });
    logic.openPlace();
    const place = logic.placeLogic.value;
    expect(calls).toEqual(["open"]);
    // While saving is set, closePlaceDrawer must not reach the drawer, so the call list stays as
    // it was.
    if (place) place.state.saving.value = true;
    logic.closePlaceDrawer();
    expect(calls).toEqual(["open"]);
    // The drawer reports itself closed even so. The logic has to outlive the 300 ms delay because
    // its save is still running.
    logic.onPlaceDrawerChanged(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.placeLogic.value).toBe(place);
    if (place) place.state.saving.value = false;
    logic.closePlaceDrawer();
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.placeLogic.value).toBeNull();
    // Checked on the reference taken earlier, as placeLogic is already null by now.
    expect(place?.isClosed).toBe(true);
  });
});
