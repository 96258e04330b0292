/*
 * Checks how the tool page's arguments are built from the sign-in state and home data, and how
 * plain maps are turned into typed ones. Storage is set up once for the whole file, and the
 * `UserPref` singleton is shared by the tests, so a test that depends on being signed in or out
 * sets that state itself.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { StorageBox } from "@/shared/storage/storage_box";
import { emptyBtRoom } from "./data/smart_records";
import { readToolArgs, type ToolArgs, toolArgsFor } from "./smart_route_args";

beforeAll(async () => {
  // Installed first, so that the in-memory file system is already in place when the box is
  // initialised.
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_user");
});

describe("ToolArgs", () => {
  const category = EquipmentCategory.fromJson({ categoryID: 25, typeID: 4, bluetoothNo: "6" });
  const room = { ...emptyBtRoom, roomId: 3, bindId: 8, macAddr: "D0A1B2C30025" };

  it("carries -1 as the member while nobody is signed in, and no ad before the home data loaded", () => {
    // Clears the shared instance so that `isLogin` is false and the id falls back to -1.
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
    // `customId` and `accountCurId` differ on purpose: expecting 12 rather than 5 shows which one
    // is used.
    pref.loginInfo = new LoginInfoVo({ step: 9, customId: 5, accountCurId: 12 });
    expect(toolArgsFor(category, room, false, { adVisible: true })).toMatchObject({
      familyCustomId: 12,
      adVisible: true,
    });
  });
});

describe("readToolArgs", () => {
  it("makes a category of a plain map, alone or inside the tool arguments, and keeps the rest", () => {
    // Without a `category` key, the map itself is read as the category.
    const bare = readToolArgs({ categoryID: 10, categoryName: "智能台灯", bindTypeNum: 0 });
    expect(bare).toBeInstanceOf(EquipmentCategory);
    expect((bare as EquipmentCategory).categoryID).toBe(10);
    const args = readToolArgs({
      category: { categoryID: 21, bindTypeNum: 2 },
      room: emptyBtRoom,
      familyCustomId: 7,
    }) as ToolArgs;
    expect(args.category).toBeInstanceOf(EquipmentCategory);
    expect([args.category.bindTypeNum, args.room, args.familyCustomId]).toEqual([
      2,
      emptyBtRoom,
      7,
    ]);
    const given = EquipmentCategory.fromJson({ categoryID: 12 });
    // `toBe` checks identity: an existing category comes back untouched, not as a copy.
    expect(readToolArgs(given)).toBe(given);
  });

  it("keeps the arguments the smart page builds, whose category is already one", () => {
    const category = EquipmentCategory.fromJson({ categoryID: 21, bindTypeNum: 2 });
    const args = toolArgsFor(category, emptyBtRoom, true, null);
    expect(readToolArgs(args)).toEqual(args);
    // The wrapper may be a new object, hence `toEqual` above, but the category inside must stay
    // the same instance.
    expect((readToolArgs(args) as ToolArgs).category).toBe(category);
  });
});
