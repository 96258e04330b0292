// The smart data against the simulated server, as a signed-in account and as a stranger.
import { describe, expect, it } from "vitest";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import { siteRoot } from "../../../core/config/app_config";
import { EquipmentCategory } from "../../../entities/equipment_category";
import { MineWeighingApiClient } from "../../home/model/mine_weighing_api_client";
import { useSimulatedServer } from "../../home/model/simulated_server_fixture";
import { BtUploadRecord } from "../bt/utils/bt_ble_protocol";
import { SmartApiClient } from "./smart_api_client";
import { emptyBtRoom } from "./smart_records";
import { SmartRepository } from "./smart_repository";

const server = useSimulatedServer(10001);
const THERMO = EquipmentCategory.fromJson({ categoryID: 19 });
const MAC = "E1C2D3000191";

async function bindIntoRoom(repo: SmartRepository, member = 10001) {
  const binding = await repo.bindDevice(0, 19, 1, member, MAC, "DAZ4722E1C2D3000191", "书房");
  const roomId = await repo.saveRoom(19, MAC, "书房", 0);
  return { binding, roomId };
}

describe("SmartRepository on the simulated server", () => {
  it("binds a thermo-hygrometer into a room the home data then lists with its device", async () => {
    const repo = new SmartRepository();
    const { binding, roomId } = await bindIntoRoom(repo);
    expect(binding.bindId).toBeGreaterThan(0);
    expect(roomId).toBeGreaterThan(0);
    const home = await repo.fetchHome(THERMO, 10001);
    expect(home.rooms).toEqual([
      expect.objectContaining({ roomId, placeName: "书房", macAddr: MAC, bindId: binding.bindId }),
    ]);
    expect(home.devices.map((device) => device.macAddr)).toEqual([MAC]);
    expect(home.category.bluetoothNo).toBe("7");
    await repo.markDeviceSeen(binding.bindId, 10001);
  });

  it("refuses a MAC the maker never made with its text", async () => {
    const repo = new SmartRepository();
    await expect(repo.bindDevice(0, 19, 1, 10001, "001122334455", "x", "书房")).rejects.toThrow(
      "设备Mac地址不存在",
    );
  });

  it("keeps uploads per room and reads them back by day with the day's extremes", async () => {
    const repo = new SmartRepository();
    const { roomId } = await bindIntoRoom(repo);
    const rows = [
      new BtUploadRecord(roomId, "2024-03-05 10:00", 21.5, 40, 1),
      new BtUploadRecord(roomId, "2024-03-05 11:00", 23, 45, 1),
      new BtUploadRecord(roomId, "2024-03-06 09:00", 19, 60, 1),
    ];
    expect(await repo.uploadHistory(rows)).toBe(true);
    const day = await repo.fetchBtHistoryPage(roomId, 1, 10, new Date(2024, 2, 5));
    expect(day?.points.map((point) => point.temp)).toEqual([21.5, 23]);
    expect(day?.day).toMatchObject({
      minTemp: 21.5,
      maxTemp: 23,
      minHumidity: 40,
      maxHumidity: 45,
    });
    const paged = await repo.fetchBtHistoryPage(roomId, 1, 2);
    expect(paged).toMatchObject({ hasMore: true, day: null });
    expect((await repo.fetchTodayHistory(new Date(2024, 2, 6), roomId))?.points.length).toBe(1);
  });

  it("deletes a room and unbinds its device, sent once each", async () => {
    const repo = new SmartRepository();
    const { binding, roomId } = await bindIntoRoom(repo);
    await repo.deleteRoom({ ...emptyBtRoom, roomId, bindId: binding.bindId }, 10001);
    expect((await server.sentTo("/opi/alarmClock/deleteSysRoomById")).length).toBe(1);
    expect((await server.only("/opi/custom/equipment/relation/unbind")).query.djLsh).toBe(
      String(binding.bindId),
    );
    const home = await repo.fetchHome(THERMO, 10001);
    expect(home.rooms).toEqual([]);
    expect(home.devices).toEqual([]);
  });

  it("keeps at most nine rooms per category", async () => {
    const repo = new SmartRepository();
    for (let i = 0; i < 9; i += 1) await repo.saveRoom(19, null, `房${i}`, 0);
    await expect(repo.saveRoom(19, null, "第十间", 0)).rejects.toThrow("房间数量已达上限");
  });

  it("refuses another account's family, rooms and bindings, deleting nothing", async () => {
    const repo = new SmartRepository();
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
    await expect(
      SmartApiClient.create().unbindDevice(binding.bindId, 10001),
    ).resolves.toMatchObject({ success: false });
    server.signIn(10001);
    expect((await repo.fetchHome(THERMO, 10001)).rooms.map((room) => room.roomId)).toEqual([
      roomId,
    ]);
  });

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
