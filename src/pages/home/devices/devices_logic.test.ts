/*
 * Tests the device list's controller, its edit mode, the display-order helper and the separate
 * editing page's controller, with memory fakes in place of server, storage and navigation. The
 * harness builds DevicesLogic over ports that record toasts, opened routes, motion devices and
 * home refreshes in one shared object, which the assertions then read. Tests of the list go
 * through loaded, which starts the controller and waits for its first load, so devices are present
 * before a tap or an edit. Sorting, routing and editing are not faked, so the expected orders and
 * texts come from the real modules.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import type { DevicesEditSaveResult } from "./device_display_editor";
import { resolveDisplayedIds } from "./device_display_editor";
import { DevicesLogic } from "./devices_logic";
import type { DeviceOrderStore, DevicesPorts } from "./devices_ports";
import { DevicesEditLogic } from "./edit/devices_edit_logic";
import { DevicesEditPageArgs } from "./edit/devices_edit_page_args";
import { EquipmentRouter } from "./equipment_router";

/**
 * The name follows from the number, so cat(28, 1) is called k28 and its toast text can be
 * predicted. extra is spread last and therefore overrides, for example to blank the name or set
 * bindTypeNum.
 */
const cat = (categoryID: number, typeID: number, extra: Partial<EquipmentCategory> = {}) =>
  new EquipmentCategory({ categoryID, typeID, categoryName: `k${categoryID}`, ...extra });

class MemoryStore implements DeviceOrderStore {
  readonly values = new Map<string, unknown>();
  failure: Error | undefined;
  read(key: string): unknown {
    return this.values.get(key);
  }
  async write(key: string, value: unknown): Promise<void> {
    // Throws before the map is touched, so a failed write leaves the earlier value in place.
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}

interface Harness {
  readonly logic: DevicesLogic;
  readonly store: MemoryStore;
  readonly toasts: string[];
  readonly opened: { name: string; args: unknown }[];
  readonly motion: EquipmentCategory[];
  readonly listeners: Map<string, () => void>;
  homeRefreshes: number;
  fetches: number;
}

function harness(
  remote: BasicResp<EquipmentCategory[]> | Error = new BasicResp({ success: true, data: [] }),
  stored?: unknown,
): Harness {
  const store = new MemoryStore();
  // Seeds the raw value without going through write, so a test can start from odd shapes such as a
  // map or a list with junk in it.
  if (stored !== undefined) store.values.set("homeEqData", stored);
  // logic is optional here because the ports close over h before the controller that takes them
  // exists. It is assigned last, which makes the cast on return hold.
  const h: Omit<Harness, "logic"> & { logic?: DevicesLogic } = {
    store,
    toasts: [],
    opened: [],
    motion: [],
    listeners: new Map(),
    homeRefreshes: 0,
    fetches: 0,
  };
  const ports: DevicesPorts = {
    repository: {
      fetchEquipmentList: async () => {
        // Counted before a failure is thrown, so failed calls count too.
        h.fetches += 1;
        if (remote instanceof Error) throw remote;
        return remote;
      },
    },
    store,
    toast: (text) => h.toasts.push(text),
    openRoute: (name, args) => h.opened.push({ name, args }),
    openMotionDevice: (category) => {
      // Numbers the fake accepts as motion devices. False for another one, such as 28, sends the
      // tap on to the type-based step in DevicesLogic.
      if (![6, 7, 14, 15, 16, 17, 20, 22, 24, 26, 27].includes(category.categoryID)) return false;
      h.motion.push(category);
      return true;
    },
    refreshHome: () => {
      h.homeRefreshes += 1;
    },
    listenUserPref: (key, callback) => {
      h.listeners.set(key, callback);
      // Removing the entry lets listeners.size show what is still registered after a close.
      return () => h.listeners.delete(key);
    },
  };
  h.logic = new DevicesLogic(ports);
  return h as Harness;
}

async function loaded(h: Harness): Promise<Harness> {
  startController(h.logic);
  markControllerReady(h.logic);
  // The load runs unawaited inside the controller. Its promise steps are microtasks, which finish
  // before a zero timeout fires, so the list is in place when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return h;
}

const ids = (h: Harness) => h.logic.state.devices.value.map((device) => device.categoryID);
const served = (...list: EquipmentCategory[]) => new BasicResp({ success: true, data: list });

describe("device taps", () => {
  // The last column says whether the route receives the tapped record as its argument. Expecting
  // no toast also proves that the tap ended at the route, because the type-based step after it
  // toasts at once.
  it.each([
    ["8 of kind 1 opens the scale", cat(8, 1), "/home/weighing", false],
    ["any kind 2 opens the scale", cat(30, 2), "/home/weighing", false],
    ["5 opens the tape", cat(5, 3), "/bmt", false],
    ["18 opens the height meter", cat(18, 3), "/height", false],
    ["19 of any kind opens smart", cat(19, 1), "/smart", true],
    ["12 of kind 4 opens smart", cat(12, 4), "/smart", true],
    ["21 with bindTypeNum 2 opens smart", cat(21, 4, { bindTypeNum: 2 }), "/smart", true],
  ])("%s", async (_, category, route, withCategory) => {
    const h = await loaded(harness());
    h.logic.onEquipmentTap(category);
    expect(h.opened).toEqual([{ name: route, args: withCategory ? category : undefined }]);
    expect(h.toasts).toEqual([]);
  });

  // The toasts show how far a tap got. Category 7 is taken by the motion port and stays silent. 28
  // is refused there, toasts once and stops because its typeID is 1. 9 has typeID 4, which does
  // not stop it, so a second message follows. The two invalid records fail before any routing.
  it.each([
    ["a fitness kind opens its home", cat(7, 1), [], 1],
    ["an unrouted kind-1 category only toasts", cat(28, 1), ["App暂不支持k28功能"], 0],
    ["category 9 toasts twice", cat(9, 4), ["App暂不支持k9功能", "k9暂未接入，敬请期待"], 0],
    ["an empty name is invalid", cat(8, 2, { categoryName: "" }), ["设备信息无效"], 0],
    ["kind 0 is invalid", cat(8, 0), ["设备信息无效"], 0],
  ])("%s", async (_, category, toasts, motion) => {
    const h = await loaded(harness());
    h.logic.onEquipmentTap(category);
    expect(h.toasts).toEqual(toasts);
    expect(h.motion).toHaveLength(motion);
    expect(h.opened).toEqual([]);
  });

  it("ignores taps in edit mode", async () => {
    const h = await loaded(harness());
    // The default harness loads the built-in kinds, so edit mode can start. Outside it, this tap
    // would open the scale.
    h.logic.onEditDeviceTap();
    h.logic.onEquipmentTap(cat(8, 2));
    expect(h.opened).toEqual([]);
  });

  // Number 0 of kind 1 yields a path with 8 in it, while 40 of the unknown kind 7 falls back to
  // the weighing path but keeps its own number.
  it.each([
    [cat(0, 1), "/equipment/weighing/home/home?categoryID=8"],
    [cat(7, 1), "/equipment/motion/home/home?categoryID=7"],
    [cat(5, 3), "/equipment/girth/home/home?categoryID=5"],
    [cat(18, 3), "/equipment/height/home/home?categoryID=18"],
    [cat(10, 4), "/equipment/tool/pages/tool/home?categoryID=10"],
    [cat(21, 4, { bindTypeNum: 2 }), "/equipment/tool/pages/toolMore/home?categoryID=21"],
    [cat(9, 4), "/equipment/tool/pages/zuvoda/home?categoryID=9"],
    [cat(40, 7), "/equipment/weighing/home/home?categoryID=40"],
  ])("mini-program path of %o", (category, path) => {
    expect(EquipmentRouter.resolveEquipmentPath(category)).toBe(path);
  });

  // The name is not trimmed before the check, so a single space passes where an empty string
  // fails.
  it("counts a name of spaces as a name", () => {
    expect(EquipmentRouter.isValidCategory(cat(8, 2, { categoryName: " " }))).toBe(true);
  });
});

describe("device list", () => {
  // Two of five records survive: the second 7 is a repeat, 0 is no usable number and 5 has no
  // name. toBe compares identity, which proves that the first 7 was kept and not the later one.
  it("keeps the first record of each numbered, named kind", async () => {
    const first = cat(7, 1, { infoDesc: "first" });
    const h = await loaded(
      harness(served(first, cat(8, 2), cat(7, 1), cat(0, 1), cat(5, 3, { categoryName: "" }))),
    );
    expect(ids(h)).toEqual([7, 8]);
    expect(h.logic.state.devices.value[0]).toBe(first);
  });

  it.each([
    ["an empty list", served()],
    ["a failed answer", new BasicResp<EquipmentCategory[]>({ success: false })],
    ["an exception", new Error("boom")],
  ])("falls back to the built-in kinds on %s", async (_, remote) => {
    const h = await loaded(harness(remote));
    expect(ids(h)).toEqual([8, 26, 22, 16, 7, 27, 24, 20, 5, 18, 17, 15, 14]);
  });

  // Stored kinds lead in their stored order. 8 comes third because the remaining kinds keep the
  // built-in order, which starts with it.
  it("orders the built-in kinds by the stored order", async () => {
    const h = await loaded(harness(served(), [14, 5]));
    expect(ids(h).slice(0, 3)).toEqual([14, 5, 8]);
  });

  // Stored values are cleaned before they sort: "18" becomes 18, the second 5, -1 and "x" drop
  // out, and 7, 8, 26 follow in server order. An unusable shape counts as no order at all, and 99
  // is skipped because no listed kind has it.
  it.each([
    ["a list with repeats and junk", ["18", 5, 5, -1, "x"], [18, 5, 7, 8, 26]],
    ['a map\'s "list"', { list: [26, 8] }, [26, 8, 7, 18, 5]],
    ['a map\'s "data"', { data: [26, 8] }, [26, 8, 7, 18, 5]],
    ['a "list" that is no list', { list: "26" }, [7, 8, 18, 5, 26]],
    ["a number the server no longer lists", [99, 5], [5, 7, 8, 18, 26]],
  ])("reads %s", async (_, stored, order) => {
    const remote = served(cat(7, 1), cat(8, 2), cat(18, 3), cat(5, 3), cat(26, 1));
    const h = await loaded(harness(remote, stored));
    expect(ids(h)).toEqual(order);
  });

  it("reloads on a sign-in and drops its own listeners on close", async () => {
    const h = await loaded(harness());
    expect([...h.listeners.keys()]).toEqual(["openKey", "login_info", "user"]);
    // The fake counts the call synchronously inside the callback, so the second fetch is visible
    // without another wait.
    h.listeners.get("openKey")?.();
    expect(h.fetches).toBe(2);
    closeController(h.logic);
    expect(h.listeners.size).toBe(0);
  });
});

/**
 * Ten kinds leave five over once the display holds its maximum of five, which the tests of limits
 * and hidden kinds rely on.
 */
const tenKinds = () =>
  served(...[7, 8, 18, 5, 26, 22, 16, 27, 24, 20].map((id) => cat(id, id === 8 ? 2 : 1)));

describe("display editing", () => {
  // The result holds four to five ids when enough kinds exist. With nothing stored the first five
  // are taken; 18, 5 is filled up to four with 7 and 8; seven stored ids are cut to five. Unknown
  // ids such as 9 are dropped before filling, and three kinds give just three.
  it.each([
    ["no stored order", [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5]],
    ["a short stored order", [18, 5], [7, 8, 18, 5, 26], [18, 5, 7, 8]],
    ["seven stored", [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7, 8], [1, 2, 3, 4, 5]],
    ["three kinds", [], [1, 2, 3], [1, 2, 3]],
    ["stored numbers that are unknown", [9, 1], [1, 2, 3, 4], [1, 2, 3, 4]],
    ["no kinds", [1], [], []],
  ])("_resolveDisplayedIds with %s", (_, stored, all, shown) => {
    expect(resolveDisplayedIds(all, stored)).toEqual(shown);
  });

  it("splits the list into shown and hidden kinds", async () => {
    const h = await loaded(harness(tenKinds(), [18, 5]));
    h.logic.onEditDeviceTap();
    expect(h.logic.state.editing.value).toBe(true);
    expect(h.logic.state.displayedIds.value).toEqual([18, 5, 7, 8]);
    expect(h.logic.state.hiddenIds.value).toEqual([26, 22, 16, 27, 24, 20]);
  });

  it("enforces the limits on every move and on save", async () => {
    const h = await loaded(harness(tenKinds()));
    h.logic.onEditDeviceTap();
    // Without a stored order 7, 8, 18, 5, 26 are shown, so the display is full and 22 is refused.
    h.logic.onAddToDisplayTap(22);
    expect(h.toasts).toEqual(["显示在首页设备最多显示5个智能设备"]);
    // Leaves four shown and puts 26 at the front of the hidden kinds, ahead of 22.
    h.logic.onRemoveFromDisplayTap(26);
    expect(h.logic.state.hiddenIds.value.slice(0, 2)).toEqual([26, 22]);
    // Four is the minimum, so this move is refused and 5 stays.
    h.logic.onRemoveFromDisplayTap(5);
    expect(h.toasts.at(-1)).toBe("显示在首页设备最少显示4个智能设备");
    expect(h.logic.state.displayedIds.value).toEqual([7, 8, 18, 5]);

    // Three kinds can enter edit mode but not be saved; the refusal comes before the write, so the
    // store stays empty.
    const few = await loaded(harness(served(cat(7, 1), cat(8, 2), cat(5, 3))));
    few.logic.onEditDeviceTap();
    await few.logic.onEditSaveTap();
    expect(few.toasts).toEqual(["显示在首页设备最少显示4个智能设备"]);
    expect(few.store.values.has("homeEqData")).toBe(false);
  });

  it("reorders by drag indices", async () => {
    const h = await loaded(harness(tenKinds()));
    h.logic.onEditDeviceTap();
    h.logic.onRemoveFromDisplayTap(26);
    // The target is the index in the finished list: 7 leaves 7, 8, 18, 5 and lands at index 2,
    // giving 8, 18, 7, 5.
    h.logic.onReorderDisplay(0, 2);
    expect(h.logic.state.displayedIds.value).toEqual([8, 18, 7, 5]);
    // An unchanged position, a negative index and index 4, one past the end of four entries, all
    // leave the order alone.
    for (const [from, to] of [
      [1, 1],
      [-1, 2],
      [0, 4],
    ] as const) {
      h.logic.onReorderDisplay(from, to);
    }
    expect(h.logic.state.displayedIds.value).toEqual([8, 18, 7, 5]);
  });

  it("does not start without editable kinds", async () => {
    const h = await loaded(harness());
    // Set directly, because a load would replace an unusable list with the built-in kinds. The
    // editor leaves out the unnamed kind, so nothing remains to display.
    h.logic.state.devices.value = [cat(8, 2, { categoryName: "" })];
    h.logic.onEditDeviceTap();
    expect(h.logic.state.editing.value).toBe(false);
    expect(h.toasts).toEqual(["暂无可编辑设备"]);
  });

  it("saves the order, marks homeDisplay and refreshes the home tab", async () => {
    const remote = served(...[8, 7, 5, 18, 22, 26].map((id) => cat(id, 1)));
    // Of six stored ids five are shown, 26, 8, 7, 5, 18, and 22 is hidden. Removing 18 puts it
    // before 22, so shown plus hidden equals the stored order again, and the change is visible in
    // homeDisplay: four ones, two zeros.
    const h = await loaded(harness(remote, [26, 8, 7, 5, 18, 22]));
    h.logic.onEditDeviceTap();
    h.logic.onRemoveFromDisplayTap(18);
    await h.logic.onEditSaveTap();
    expect(h.store.values.get("homeEqData")).toEqual([26, 8, 7, 5, 18, 22]);
    expect(ids(h)).toEqual([26, 8, 7, 5, 18, 22]);
    expect(h.logic.state.devices.value.map((device) => device.homeDisplay)).toEqual([
      1, 1, 1, 1, 0, 0,
    ]);
    expect(h.logic.state.editing.value).toBe(false);
    expect(h.toasts).toEqual(["保存成功"]);
    expect(h.homeRefreshes).toBe(1);
  });

  it("keeps edit mode when the write fails", async () => {
    const h = await loaded(harness(tenKinds()));
    h.logic.onEditDeviceTap();
    h.store.failure = new Error("disk full");
    // The rejection reaches the caller because the save has a finally block but no catch. Editing
    // is switched off after the write, so a failed write never gets that far.
    await expect(h.logic.onEditSaveTap()).rejects.toThrow("disk full");
    expect(h.logic.state.editing.value).toBe(true);
    expect(h.logic.state.saving.value).toBe(false);
    expect(h.homeRefreshes).toBe(0);
  });

  it("the editing page fills its table from its arguments and returns the saved order", async () => {
    const store = new MemoryStore();
    // Both fields are present to show which one this page prefers: "data" gives 18, 26, and 7, 8
    // fill up to four. Reading "list" would have put 5 first.
    store.values.set("homeEqData", { list: [5], data: [18, 26] });
    const closed: (DevicesEditSaveResult | undefined)[] = [];
    const logic = new DevicesEditLogic(
      new DevicesEditPageArgs([7, 8, 18, 5, 26].map((id) => cat(id, 1))),
      { store, toast: () => undefined, close: (result) => closed.push(result) },
    );
    startController(logic);
    expect(logic.state.displayedIds.value).toEqual([18, 26, 7, 8]);
    expect(logic.state.hiddenIds.value).toEqual([5]);
    await logic.onSaveTap();
    // Saving replaces the map with a plain list, shown ids first and hidden ids after them.
    expect(store.values.get("homeEqData")).toEqual([18, 26, 7, 8, 5]);
    expect(closed).toEqual([{ displayedIds: [18, 26, 7, 8], orderedIds: [18, 26, 7, 8, 5] }]);
  });
});
