import { beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "../../core/utils/user_pref";
import { EquipmentCategory } from "../../entities/equipment_category";
import { installFileSystem } from "../../platform/file_system/file_system";
import { MemoryFileSystem } from "../../platform/file_system/memory_file_system";
import { StorageBox } from "../../shared/storage/storage_box";
import { LoginInfoVo } from "../model/login_info_vo";
import { emptyBtRoom } from "./data/smart_records";
import { toolArgsFor } from "./smart_route_args";

beforeAll(async () => {
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_user");
});

describe("ToolArgs", () => {
  const category = EquipmentCategory.fromJson({ categoryID: 25, typeID: 4, bluetoothNo: "6" });
  const room = { ...emptyBtRoom, roomId: 3, bindId: 8, macAddr: "D0A1B2C30025" };

  it("carries -1 as the member while nobody is signed in, and no ad before the home data loaded", () => {
    UserPref._getInstance().clear();
    expect(toolArgsFor(category, room, true, null)).toEqual({
      category,
      room,
      familyCustomId: -1,
      freshlyBound: true,
      adVisible: false,
    });
  });

  it("carries the current member and the loaded ad flag", () => {
    const pref = UserPref._getInstance();
    pref.openKey = "session-key";
    pref.loginInfo = new LoginInfoVo({ step: 9, customId: 5, accountCurId: 12 });
    expect(toolArgsFor(category, room, false, { adVisible: true })).toMatchObject({
      familyCustomId: 12,
      adVisible: true,
    });
  });
});
