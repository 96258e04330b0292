/*
 * Runs BtPlaceLogic with the real SmartRepository against the simulated server, so a save is
 * checked by what the server lists or answers afterwards. Only the navigation and dialog ports are
 * stubs, and the closing of the route is recorded in an array.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, startController } from "@/platform/controller";
import { simulatedAccounts } from "../../../../../mocks/areas/account_store";
import { SmartRepository } from "../../data/smart_repository";
import { BtPlaceArgs } from "./bt_place_args";
import { BtPlaceLogic } from "./bt_place_logic";

const server = useSimulatedServer(10001);
const DEVICE = {
  remoteId: "r",
  wifiMac: "",
  macAddr: "E1C2D3000192",
  name: "DAZ4722E1C2D3000192",
  equipmentVersion: 2,
};

/**
 * Starts the logic as a page would; the test must close it with closeController. The stubs behave
 * like a user who declines the query and cancels the name dialog.
 */
function place(args: BtPlaceArgs) {
  const closed: unknown[] = [];
  const logic = new BtPlaceLogic(
    {
      repository: new SmartRepository(),
      closeRoute: (r) => closed.push(r),
      showFailure: async () => false,
      openQuery: () => {},
      askCustomName: async () => undefined,
    },
    { args },
  );
  startController(logic);
  return { logic, closed };
}

describe("BtPlaceLogic on the simulated server", () => {
  it("binds and saves a found device into a room the home data then lists", async () => {
    // Reduces each room to name, MAC and whether a bind id exists, because the id itself is chosen
    // by the server.
    const thermoRooms = async () =>
      (
        await new SmartRepository().fetchHome(EquipmentCategory.fromJson({ categoryID: 19 }), 10001)
      ).rooms.map((room) => [room.placeName, room.macAddr, room.bindId > 0]);
    // Taken before the save, so the later comparison does not depend on how many rooms the account
    // starts with.
    const seeded = await thermoRooms();
    const { logic, closed } = place(new BtPlaceArgs(19, 10001, "", null, DEVICE));
    logic.selectPlace("书房");
    await logic.submit();
    expect(closed.length).toBe(1);
    expect(await thermoRooms()).toEqual([...seeded, ["书房", DEVICE.macAddr, true]]);
    closeController(logic);
  });

  it("refuses to rename another account's room, keeping the page and the server's text", async () => {
    // The room has to be saved before signIn switches accounts, or it would belong to the account
    // that later tries to rename it.
    const roomId = await new SmartRepository().saveRoom(19, null, "书房", 0);
    server.signIn(simulatedAccounts.register("13900000007").customId);
    const room = {
      equipmentVersion: 0,
      equipmentBluetoothNo: "",
      shopId: 0,
      shopName: "",
      courseShow: false,
      roomId,
      bindId: 0,
      placeName: "书房",
      macAddr: "",
    };
    const { logic, closed } = place(new BtPlaceArgs(19, 10001, "", room, null));
    logic.selectPlace("客厅");
    await logic.submit();
    // No close result, the server's own message, and the choice still in place for another try.
    expect([closed.length, logic.state.error.value, logic.state.selected.value]).toEqual([
      0,
      "房间不存在",
      "客厅",
    ]);
    closeController(logic);
  });
});
