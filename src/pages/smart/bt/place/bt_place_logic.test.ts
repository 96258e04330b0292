/*
 * Drives BtPlaceLogic through fake ports with no page rendered. setUp starts one logic and records
 * its close, failure and query requests, so a test can read both the logic's state and what it
 * asked of its surroundings. The cases follow the flow from the preselected name through binding
 * and room saving to closing, and include the retry after a half-finished save and the select-only
 * and drawer variants. Time is faked, because closing after a rename waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { type BtRoom, emptyBtRoom } from "../../data/smart_records";
import { SmartStateError } from "../../data/smart_repository";
import type { SmartBleDevice } from "../../utils/tool_protocol";
import { BtPlaceArgs } from "./bt_place_args";
import { BtPlaceLogic, CUSTOM_ROOM, validateCustomName } from "./bt_place_logic";
import type { BtPlaceFailure, BtPlacePorts } from "./bt_place_ports";

const DEVICE: SmartBleDevice = {
  remoteId: "r",
  wifiMac: "",
  macAddr: "E1C2D3000191",
  name: "DAZ47",
  equipmentVersion: 1,
};
/**
 * Already bound as 7 and saved as 41, so the ids 9 and 57 returned by the fakes can be told apart
 * from the ones it came with.
 */
const ROOM = (placeName: string): BtRoom => ({
  ...emptyBtRoom,
  roomId: 41,
  bindId: 7,
  placeName,
  macAddr: "E1C2D3000191",
});

const open: BtPlaceLogic[] = [];
beforeEach(() => vi.useFakeTimers());
// splice(0) empties the list while handing over its contents, so no logic is closed twice.
afterEach(() => {
  for (const logic of open.splice(0)) closeController(logic);
  vi.useRealTimers();
});

function setUp(
  args: BtPlaceArgs,
  repo: Partial<BtPlacePorts["repository"]> = {},
  onSaved?: BtPlacePorts["closeRoute"],
) {
  const closed: unknown[] = [];
  const failures: BtPlaceFailure[] = [];
  const queries: number[] = [];
  const repository = {
    bindDevice: vi.fn(async () => ({ bindId: 9, shopId: 12, shopName: "店", courseShow: true })),
    bindWifiDevice: vi.fn(async () => ({ bindId: 10, shopId: 0, shopName: "", courseShow: false })),
    saveRoom: vi.fn(async () => 57),
    ...repo,
  };
  const logic = new BtPlaceLogic(
    {
      repository,
      closeRoute: (result) => closed.push(result),
      // Answers like a user who takes the query whenever it is offered.
      showFailure: async (failure) => {
        failures.push(failure);
        return failure.offerQuery;
      },
      openQuery: () => queries.push(1),
      // With no earlier custom name the initial text is empty and the answer is 阳台, already
      // trimmed as the port promises.
      askCustomName: async (initial) => `${initial} 阳台 `.trim(),
    },
    { args, ...(onSaved ? { onSaved } : {}) },
  );
  open.push(logic);
  startController(logic);
  return { logic, closed, failures, queries, repository };
}

describe("BtPlaceLogic", () => {
  // Names outside the presets, 自定义 itself included, become a custom name. The six-character one is
  // still preselected, but its error keeps saving off.
  it.each([
    ["a preset name", "书房", "书房", "", ""],
    ["another name", "阳台", CUSTOM_ROOM, "阳台", ""],
    ["the word for custom", CUSTOM_ROOM, CUSTOM_ROOM, CUSTOM_ROOM, ""],
    ["six characters", "六个字的房间", CUSTOM_ROOM, "六个字的房间", "房间最多5个字"],
  ])("preselects for %s", (_, name, selected, custom, error) => {
    const { logic } = setUp(new BtPlaceArgs(19, 10001, "45A8FF", ROOM(name), null));
    expect([
      logic.state.selected.value,
      logic.state.customName.value,
      logic.state.error.value,
    ]).toEqual([selected, custom, error]);
    expect(logic.canSave).toBe(error === "");
  });

  it("starts a new device with nothing chosen and the button off until a choice", () => {
    const { logic } = setUp(new BtPlaceArgs(19, 10001, "", null, DEVICE));
    expect(logic.state.selected.value).toBe("");
    expect(logic.canSave).toBe(false);
    logic.selectPlace("书房");
    expect(logic.canSave).toBe(true);
  });

  it.each([
    ["", "请输入房间"],
    ["   ", "请输入房间"],
    ["一二三四五六", "房间最多5个字"],
    [" 阳台 ", null],
  ])("checks the custom name %j", (text, error) => {
    expect(validateCustomName(text)).toBe(error);
    const { logic } = setUp(new BtPlaceArgs(19, 10001, "", null, DEVICE));
    expect(logic.confirmCustomName(text)).toBe(error === null);
    if (error === null) expect(logic.placeName).toBe("阳台");
  });

  it("saves by itself one frame after opening with a named room and a found device, closing at once", async () => {
    const { logic, closed, repository } = setUp(
      new BtPlaceArgs(19, 10002, "", ROOM("书房"), DEVICE),
    );
    // Makes onReady run, which starts submit without awaiting it; advancing by 0 ms lets the chain
    // of awaited calls finish.
    markControllerReady(logic);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.bindDevice).toHaveBeenCalledWith(
      7,
      19,
      1,
      10002,
      "E1C2D3000191",
      "DAZ47",
      "书房",
    );
    // The room is saved under its old id 41, yet the result carries the id 57 that saveRoom
    // returned.
    expect(repository.saveRoom).toHaveBeenCalledWith(19, "E1C2D3000191", "书房", 41);
    expect(closed).toEqual([
      {
        familyCustomId: 10002,
        room: {
          ...ROOM("书房"),
          roomId: 57,
          bindId: 9,
          shopId: 12,
          shopName: "店",
          courseShow: true,
          equipmentVersion: 1,
          equipmentBluetoothNo: "DAZ47",
        },
      },
    ]);
  });

  it("closes a rename 1 s after the save, and never in the drawer", async () => {
    const rename = setUp(new BtPlaceArgs(19, 10001, "", ROOM("书房"), null));
    rename.logic.selectPlace("客厅");
    // Not awaited, since submit waits for a timer that moves only when the test advances it;
    // awaiting here would hang.
    void rename.logic.submit();
    await vi.advanceTimersByTimeAsync(900);
    expect(rename.closed).toEqual([]);
    // saving stays true through the pause: 900 ms is short of the 1,000, and the further 200 ms
    // pass it.
    expect(rename.logic.state.saving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(rename.closed.length).toBe(1);
    const saved: unknown[] = [];
    const drawer = setUp(new BtPlaceArgs(19, 10001, "", ROOM("书房"), null), {}, (result) =>
      saved.push(result),
    );
    // Can be awaited, as the drawer path returns right after onSaved with no pause.
    await drawer.logic.submit();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(drawer.closed).toEqual([]);
    expect(saved.length).toBe(1);
  });

  it("after a binding, a failed room save keeps the page and saves only the room next time", async () => {
    const saveRoom = vi
      .fn()
      .mockRejectedValueOnce(new SmartStateError("保存房间失败"))
      .mockResolvedValue(58);
    const { logic, closed, failures, repository } = setUp(
      new BtPlaceArgs(19, 10001, "", null, DEVICE),
      { saveRoom },
    );
    logic.selectPlace("书房");
    await logic.submit();
    expect([logic.state.error.value, logic.state.selected.value, closed.length]).toEqual([
      "保存房间失败",
      "书房",
      0,
    ]);
    expect(failures).toEqual([{ text: "保存房间失败", offerQuery: false }]);
    await logic.submit();
    // One binding against two room saves: the retry skipped the step that had already succeeded.
    expect(repository.bindDevice).toHaveBeenCalledTimes(1);
    expect(saveRoom).toHaveBeenCalledTimes(2);
    expect(closed.length).toBe(1);
  });

  it("offers the device query for an unknown MAC", async () => {
    // The text expected below lacks the leading "Bad state: ", so that prefix has to be stripped
    // before the failure is shown.
    const bindDevice = vi.fn().mockRejectedValue(new Error("Bad state: 设备Mac地址不存在: 00:11"));
    const { logic, queries } = setUp(new BtPlaceArgs(19, 10001, "", null, DEVICE), { bindDevice });
    logic.selectPlace("书房");
    await logic.submit();
    expect(logic.state.error.value).toBe("设备Mac地址不存在: 00:11");
    expect(logic.macNotFound).toBe(true);
    expect(queries).toEqual([1]);
  });

  it("hands back only the choice when it only selects, refusing a bad name", async () => {
    const { logic, closed, repository } = setUp(new BtPlaceArgs(21, 10001, "", null, DEVICE, true));
    // With nothing chosen this only sets the name rule as the error; nothing is closed.
    await logic.submit();
    expect(logic.state.error.value).toBe("请输入1至5个字的房间名");
    logic.selectPlace("客厅");
    await logic.submit();
    expect(closed).toEqual([{ placeName: "客厅", room: null }]);
    expect(repository.saveRoom).not.toHaveBeenCalled();
  });

  it("takes the custom dialog's name trimmed as the custom room", async () => {
    const { logic } = setUp(new BtPlaceArgs(19, 10001, "", null, DEVICE));
    await logic.customRoom();
    expect([logic.state.selected.value, logic.placeName]).toEqual([CUSTOM_ROOM, "阳台"]);
  });

  it("ignores choices while saving", async () => {
    // Assigned inside the promise executor, so the test decides when the save ends; the ! tells
    // TypeScript that it is set before use.
    let finish!: (id: number) => void;
    const saveRoom = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const { logic } = setUp(new BtPlaceArgs(19, 10001, "", ROOM("书房"), null), { saveRoom });
    void logic.submit();
    await vi.advanceTimersByTimeAsync(0);
    logic.selectPlace("客厅");
    expect(logic.state.selected.value).toBe("书房");
    finish(41);
  });
});
