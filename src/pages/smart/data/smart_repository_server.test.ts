// The smart data against the simulated server, as a signed-in account and as a stranger.
import { describe, expect, it } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { EquipmentCategory } from "@/entities/equipment_category";
import { MineWeighingApiClient } from "@/pages/home/model/mine_weighing_api_client";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import { installSimulatedBle } from "../../../../mocks/devices/install_simulated_ble";
import { BtUploadRecord } from "../utils/bt_ble_protocol";
import { SmartApiClient } from "./smart_api_client";
import { emptyBtRoom } from "./smart_records";
import { SmartRepository } from "./smart_repository";

/**
 * The same number is passed as the family member id in the calls below, so the signed-in account
 * acts on its own member.
 */
const server = useSimulatedServer(10001);
/**
 * Only the id is given, so the name and Bluetooth number seen in the tests must come from the
 * server's basis data.
 */
const THERMO = EquipmentCategory.fromJson({ categoryID: 19 });
/**
 * Written just as the home data returns it, because the tests compare MACs by plain equality.
 */
const MAC = "E1C2D3000191";

/** The demo member's seeded thermo rooms and devices, before a test adds its own. */
async function seededHome(repo: SmartRepository) {
  // Serves as the baseline: tests compare against what was there before and need no fixed count of
  // seeded rooms.
  const home = await repo.fetchHome(THERMO, 10001);
  return { rooms: home.rooms, macs: home.devices.map((device) => device.macAddr) };
}

/**
 * Binds first and saves the room second, both with the same MAC. That shared MAC is the only link
 * from which roomRow can later give the room its bindId.
 */
async function bindIntoRoom(repo: SmartRepository, member = 10001) {
  const binding = await repo.bindDevice(0, 19, 1, member, MAC, "DAZ4722E1C2D3000191", "书房");
  const roomId = await repo.saveRoom(19, MAC, "书房", 0);
  return { binding, roomId };
}

describe("SmartRepository on the simulated server", () => {
  it("binds a thermo-hygrometer into a room the home data then lists with its device", async () => {
    const repo = new SmartRepository();
    const seeded = await seededHome(repo);
    const { binding, roomId } = await bindIntoRoom(repo);
    expect(binding.bindId).toBeGreaterThan(0);
    expect(roomId).toBeGreaterThan(0);
    const home = await repo.fetchHome(THERMO, 10001);
    // Comparing the whole list also shows that the seeded rooms are unchanged and that the new one
    // comes last.
    expect(home.rooms).toEqual([
      ...seeded.rooms,
      expect.objectContaining({ roomId, placeName: "书房", macAddr: MAC, bindId: binding.bindId }),
    ]);
    expect(home.devices.map((device) => device.macAddr)).toEqual([...seeded.macs, MAC]);
    expect(home.category.bluetoothNo).toBe("7");
    // There is no value to check: a refusal would throw and fail the test.
    await repo.markDeviceSeen(binding.bindId, 10001);
  });

  it("starts the demo member with two bound rooms of devices in range and months of history", async () => {
    const repo = new SmartRepository();
    const home = await repo.fetchHome(THERMO, 10001);
    const inRange = installSimulatedBle().demoThermoHygrometers;
    // The version is looked up among the devices because roomRow leaves it at 0 on rooms.
    const versionOf = (mac: string) =>
      home.devices.find((device) => device.macAddr === mac)?.equipmentVersion;
    expect(
      home.rooms.map((room) => [
        room.placeName,
        versionOf(room.macAddr),
        inRange.has(room.macAddr),
      ]),
    ).toEqual([
      ["客厅", 2, true],
      ["卧室", 1, true],
    ]);
    expect(home.rooms.every((room) => room.bindId > 0)).toBe(true);
    // Should the room be missing, id 0 makes the history read return null, and the length check
    // below then fails.
    const living = home.rooms[0]?.roomId ?? 0;
    const monthsAgo = new Date();
    monthsAgo.setDate(monthsAgo.getDate() - 70);
    // A page size of 20 leaves space for all twelve readings of that day in one page.
    const day = await repo.fetchBtHistoryPage(living, 1, 20, monthsAgo);
    expect(day?.points).toHaveLength(12);
    // The Infinity fallback makes a missing minimum fail the test, as no number is greater than
    // it.
    expect(day?.day?.maxTemp).toBeGreaterThan(day?.day?.minTemp ?? Infinity);
    // an upload shows in the answers at once, next to the seeded readings of today
    const now = new Date();
    // Counted before the upload, so the check for one more reading does not depend on how many
    // were seeded for today.
    const before = (await repo.fetchTodayHistory(now, living))?.points.length ?? 0;
    const minute = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    expect(
      await repo.uploadHistory([new BtUploadRecord(living, `${today} ${minute}`, 22, 50, 1)]),
    ).toBe(true);
    expect((await repo.fetchTodayHistory(now, living))?.points.length).toBe(before + 1);
  });

  it("refuses a MAC the maker never made with its text", async () => {
    const repo = new SmartRepository();
    await expect(repo.bindDevice(0, 19, 1, 10001, "001122334455", "x", "书房")).rejects.toThrow(
      "设备Mac地址不存在",
    );
  });

  // Two readings fall on 5 March and one on 6 March. The third has the lowest temperature, 19, and
  // the highest humidity, 60, so a leak between days would show in the extremes.
  it("keeps uploads per room and reads them back by day with the day's extremes", async () => {
    const repo = new SmartRepository();
    const { roomId } = await bindIntoRoom(repo);
    const rows = [
      new BtUploadRecord(roomId, "2024-03-05 10:00", 21.5, 40, 1),
      new BtUploadRecord(roomId, "2024-03-05 11:00", 23, 45, 1),
      new BtUploadRecord(roomId, "2024-03-06 09:00", 19, 60, 1),
    ];
    expect(await repo.uploadHistory(rows)).toBe(true);
    // Months count from 0 in Date, so 2 is March.
    const day = await repo.fetchBtHistoryPage(roomId, 1, 10, new Date(2024, 2, 5));
    expect(day?.points.map((point) => point.temp)).toEqual([21.5, 23]);
    expect(day?.day).toMatchObject({
      minTemp: 21.5,
      maxTemp: 23,
      minHumidity: 40,
      maxHumidity: 45,
    });
    // Without a date the three readings are paged together: one page of two leaves another to
    // fetch, and day stays null because no single day was asked for.
    const paged = await repo.fetchBtHistoryPage(roomId, 1, 2);
    expect(paged).toMatchObject({ hasMore: true, day: null });
    expect((await repo.fetchTodayHistory(new Date(2024, 2, 6), roomId))?.points.length).toBe(1);
  });

  it("gives a day the extremes of its readings, whatever extremes its device reported", async () => {
    const repo = new SmartRepository();
    const { roomId } = await bindIntoRoom(repo);
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    // These limits are wider than the two readings, 19.8 to 27.1 against 23.6 to 25.2, so the
    // result reveals which source was used.
    const reported = new Map<string, number>([
      ["maxTemp", 27.1],
      ["minTemp", 19.8],
      ["maxHumidity", 63],
      ["minHumidity", 41],
    ]);
    expect(
      await repo.uploadHistory([
        new BtUploadRecord(roomId, `${today} 00:10`, 23.6, 49, 1),
        new BtUploadRecord(roomId, `${today} 00:20`, 25.2, 55, 1),
        new BtUploadRecord(roomId, "", 0, 0, 2, reported),
      ]),
    ).toBe(true);
    // buildHistoryData puts a row of extremes above its own figures, so this holds only if the
    // server does not hand the device's reported values back as the day's.
    expect(await repo.fetchTodayHistory(now, roomId)).toMatchObject({
      minTemp: 23.6,
      maxTemp: 25.2,
      minHumidity: 49,
      maxHumidity: 55,
    });
  });

  it("deletes a room and unbinds its device, sent once each", async () => {
    const repo = new SmartRepository();
    const seeded = await seededHome(repo);
    const { binding, roomId } = await bindIntoRoom(repo);
    // deleteRoom reads just roomId and bindId, so the blank room can supply the other fields.
    await repo.deleteRoom({ ...emptyBtRoom, roomId, bindId: binding.bindId }, 10001);
    expect((await server.sentTo("/opi/alarmClock/deleteSysRoomById")).length).toBe(1);
    expect((await server.only("/opi/custom/equipment/relation/unbind")).query.djLsh).toBe(
      String(binding.bindId),
    );
    // Both the room and the device must be gone for the home to equal the baseline again.
    expect(await seededHome(repo)).toEqual(seeded);
  });

  it("keeps at most nine rooms per category", async () => {
    const repo = new SmartRepository();
    const { rooms } = await seededHome(repo);
    // Starts from the seeded count: with two rooms present, i runs from 2 to 8 and adds seven,
    // which makes nine. The rooms have no MAC, so no binding is involved.
    for (let i = rooms.length; i < 9; i += 1) await repo.saveRoom(19, null, `房${i}`, 0);
    await expect(repo.saveRoom(19, null, "第十间", 0)).rejects.toThrow("房间数量已达上限");
  });

  // Refusals take three forms here: the home read resolves with empty lists, writes throw, and the
  // history calls answer null or false because they swallow failures.
  it("refuses another account's family, rooms and bindings, deleting nothing", async () => {
    const repo = new SmartRepository();
    const seeded = await seededHome(repo);
    const { binding, roomId } = await bindIntoRoom(repo);
    const stranger = simulatedAccounts.register("13900000009").customId;
    server.signIn(stranger);
    await expect(repo.fetchHome(THERMO, 10001)).resolves.toMatchObject({ rooms: [], devices: [] });
    await expect(repo.bindDevice(0, 19, 1, 10002, "E1C2D3000192", "x", "客厅")).rejects.toThrow(
      "无权操作该成员",
    );
    await expect(repo.markDeviceSeen(binding.bindId, 10001)).rejects.toThrow("无权操作该成员");
    await expect(repo.saveRoom(19, null, "客厅", roomId)).rejects.toThrow("房间不存在");
    await expect(
      repo.deleteRoom({ ...emptyBtRoom, roomId, bindId: binding.bindId }, 10001),
    ).rejects.toThrow();
    expect(await repo.fetchBtHistoryPage(roomId, 1, 10)).toBeNull();
    expect(
      await repo.uploadHistory([new BtUploadRecord(roomId, "2024-03-05 10:00", 20, 40, 1)]),
    ).toBe(false);
    // Called on the client directly because deleteRoom stops at the refused room and never reaches
    // the unbind, which would otherwise go untested.
    await expect(
      SmartApiClient.create().unbindDevice(binding.bindId, 10001),
    ).resolves.toMatchObject({ success: false });
    // Only the owner can see whether the room survived, so the account is switched back before the
    // final check.
    server.signIn(10001);
    expect((await repo.fetchHome(THERMO, 10001)).rooms.map((room) => room.roomId)).toEqual([
      ...seeded.rooms.map((room) => room.roomId),
      roomId,
    ]);
  });

  // This client hands back the raw answer instead of throwing, so the refusal is read from success
  // and msg.
  it("refuses the scale's binding for another account's member", async () => {
    server.signIn(simulatedAccounts.register("13900000008").customId);
    const resp = await MineWeighingApiClient.create(siteRoot).bindDevice(
      {
        categoryID: 1,
        macAddr: "C8:47:8C:00:11:22",
        equipmentBluetoothNo: "WZ",
        equipmentVersion: "1",
      },
      10002,
    );
    expect(resp.success).toBe(false);
    expect(resp.msg).toBe("无权操作该成员");
  });
});
