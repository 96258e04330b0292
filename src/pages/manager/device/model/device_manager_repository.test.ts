/*
 * Checks how the device manager reads firmware versions, catalog JSON and server answers. The
 * first two groups are plain tables of input and result. The repository tests run partly against a
 * simulated server, with bindings written straight into its scale store, and partly against a
 * hand-made client that gives one fixed answer or throws.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { scaleStore } from "../../../../../mocks/areas/scale_store";
import { DeviceFirmwareVersion } from "./device_firmware_version";
import { DeviceManagerCatalogVo } from "./device_manager_catalog_vo";
import { DeviceManagerRepository } from "./device_manager_repository";

const server = useSimulatedServer(12);

/**
 * Puts a binding into the mock store without going through the repository. The returned relation
 * carries the djLsh that the tests expect to read back or use to unbind.
 */
function bind(memberId: number, categoryID: number) {
  return scaleStore.member(memberId).bind(
    {
      categoryID,
      macAddr: "C8:47:8C:00:00:01",
      equipmentBluetoothNo: "Z1",
      equipmentVersion: "1",
      bindingType: 1,
    },
    Date.now(),
  );
}

describe("DeviceFirmwareVersion.normalize", () => {
  // A two-digit last group survives, while a two-digit first or middle group ends as "V1.0.0";
  // normalize sets no such limit itself, so this pins what BleFirmwareVersion.parse does. All-zero
  // groups are turned down before the parse. "vf_v3" matches the build pattern because one leading
  // v is cut off and case is ignored.
  it.each([
    ["v1.2.3", "V1.2.3"],
    ["1.2.30", "V1.2.30"],
    ["10.2.3", "V1.0.0"],
    ["1.22.33", "V1.0.0"],
    ["0.0.0", undefined],
    ["00.0.00", undefined],
    ["0.0.1", "V0.0.1"],
    ["F_V12", "V1.0.0"],
    ["vf_v3", "V1.0.0"],
    [" V1.2.3 ", "V1.2.3"],
    ["1.2", undefined],
    ["1.2.3.4", undefined],
    ["", undefined],
  ])("%j gives %j", (text, version) => {
    expect(DeviceFirmwareVersion.normalize(text)).toBe(version);
  });
});

describe("DeviceManagerCatalogVo", () => {
  // toMatchObject compares just the fields a row names, so each row covers one reading rule. The
  // first row pins that an empty facility list wins over a filled bindData.
  it.each([
    [
      "an empty facility list",
      { facility: [], bindData: { djLsh: 3 } },
      { isBound: false, bindId: 0 },
    ],
    [
      "a facility entry",
      { facility: [{ djLsh: 5, mac: "  AA:BB:CC:DD:EE:FF " }] },
      { isBound: true, bindId: 5, macAddr: "AA:BB:CC:DD:EE:FF" },
    ],
    ["no binding keys", { categoryName: "x" }, { isBound: undefined }],
    ["a kind in the basis", { typeID: 0, basis: { typeId: "4" } }, { typeId: 4 }],
    [
      "a usable software version",
      { versionNoNew: "abc", softwareVersion: " 1.2.3 " },
      { firmwareVersion: "1.2.3" },
    ],
  ])("reads %s", (_, json, expected) => {
    expect(DeviceManagerCatalogVo.fromJson(json)).toMatchObject(expected);
  });
});

describe("DeviceManagerRepository", () => {
  it("reads the member's scale binding from the information answer", async () => {
    const relation = bind(12, 8);
    const resp = await new DeviceManagerRepository().fetchEquipmentMeta(8, 12);
    expect(resp.success).toBe(true);
    expect(resp.data).toMatchObject({ isBound: true, bindId: relation.djLsh, typeId: 2 });
    // The recorded query holds text, although the repository passes the dealer, category and
    // member as numbers.
    expect((await server.only("/opi/custom/equipment/infoNew")).query).toMatchObject({
      dealerID: "1",
      categoryID: "8",
      familyCustomID: "12",
    });
  });

  it("finds another kind in the equipment list, with or without a binding", async () => {
    const repository = new DeviceManagerRepository();
    // No member id is passed here, so the entry is found but carries no binding; the same category
    // reads as bound once bind has run and member 12 is named.
    const unbound = await repository.fetchEquipmentMeta(18);
    expect(unbound.data).toMatchObject({ isBound: false, categoryName: "智能身高仪" });
    bind(12, 18);
    expect((await repository.fetchEquipmentMeta(18, 12)).data?.isBound).toBe(true);
    expect((await repository.fetchEquipmentMeta(99)).message).toBe("设备信息不存在");
    // The first request is the one made without a member id. It must lack the familyCustomID key
    // altogether rather than send an empty or zero value.
    const [first] = await server.sentTo("/opi/custom/equipment/list");
    expect(first?.query).toMatchObject({ categoryID: "18" });
    expect(first?.query).not.toHaveProperty("dealerID");
    expect(first?.query).not.toHaveProperty("familyCustomID");
  });

  it("reads the operation guide", async () => {
    const repository = new DeviceManagerRepository();
    const guide = await repository.fetchOperationGuide(8);
    expect(guide.data?.docText).toMatch(/^http.*guide/);
    expect(guide.data?.equipmentCategoryName).toBe("智能体脂秤");
    expect((await repository.fetchOperationGuide(99)).message).toBe("操作指南不存在");
  });

  it("unbinds the caller's own binding only", async () => {
    const own = bind(12, 8);
    const foreign = bind(777, 8);
    const repository = new DeviceManagerRepository();
    // The binding id and the member id belong together here, yet the call must fail, and the
    // relation must still be in the store afterwards.
    const refused = await repository.unbindDevice(foreign.djLsh, 777);
    expect(refused.success).toBe(false);
    expect(scaleStore.member(777).relation(8)).toBeDefined();
    expect((await repository.unbindDevice(own.djLsh, 12)).success).toBe(true);
    expect(scaleStore.member(12).relation(8)).toBeUndefined();
    // A repeated unbind is an error, not a silent success, and the server's own message reaches
    // the caller.
    const again = await repository.unbindDevice(own.djLsh, 12);
    expect([again.success, again.message]).toEqual([false, "绑定关系不存在"]);
  });

  // Every row has success false, so the code alone decides. " OK " counts after trimming and
  // lower-casing, and the number 200 counts because codes are compared as text.
  it.each([
    [{ success: false, code: " OK " }, true],
    [{ success: false, code: 200 }, true],
    [{ success: false, code: 201 }, false],
  ])("counts %j as success: %s", async (body, success) => {
    // The constructor takes a function that returns the client; the cast lets an object with
    // nothing but `request` pass for one.
    const repository = new DeviceManagerRepository(
      () =>
        ({
          request: async () => ({ data: body }),
        }) as never,
    );
    expect((await repository.unbindDevice(1, 1)).success).toBe(success);
  });

  it("copies msg into an empty message and turns a throw into 请求失败", async () => {
    const answering = new DeviceManagerRepository(
      () =>
        ({
          request: async () => ({ data: { success: false, message: "", msg: "服务忙" } }),
        }) as never,
    );
    expect((await answering.unbindDevice(1, 1)).message).toBe("服务忙");
    // The rejection is caught inside the repository, so the caller gets a failed response and
    // needs no try block of its own.
    const throwing = new DeviceManagerRepository(
      () =>
        ({
          request: async () => {
            throw new Error("offline");
          },
        }) as never,
    );
    expect((await throwing.unbindDevice(1, 1)).message).toBe("请求失败");
  });
});
