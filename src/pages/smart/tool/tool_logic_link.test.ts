// The tool controller's BLE link and commands on the simulated server and the simulated tools.
import { describe, expect, it, vi } from "vitest";
import { closeController } from "@/platform/controller";
import { SimulatedTool } from "../../../../mocks/devices/simulated_tool";
import { linkLostText } from "../utils/smart_gatt_client";
import { ToolProtocol } from "../utils/tool_protocol";
import type { ToolLogic } from "./tool_logic";
import { deviceOf, drive, toolCategory, useToolHarness } from "./tool_test_support";

/**
 * Supplies the simulated server, the tools, the captured log lines and the script switches that
 * the tests below set before they act.
 */
const h = useToolHarness();

/**
 * Taken from the simulator's own keys, so a misspelt tool name in a test or in the table below
 * fails type checking.
 */
type ToolName = keyof typeof h.sim.tools;

/**
 * Brings a page to a settled link: the tool is bound on the server, a page of its category is
 * created and loaded, and 500 ms more let the follow-up queries finish. setUp runs before binding
 * and loading, so whatever it changes is already in the first status reply the page sees.
 */
async function connected(name: ToolName, setUp?: (tool: SimulatedTool) => void) {
  const tool = h.sim.tools[name];
  setUp?.(tool);
  const room = await h.bind(tool);
  const logic = h.create(toolCategory(tool.category));
  await drive(logic.load());
  // The load is done once the first status is in; without this extra time the follow-up query
  // would still be open and would upset tests that count commands.
  await drive(vi.advanceTimersByTimeAsync(500));
  return { tool, room, logic };
}

/**
 * The expected status comes from the tool's own frame through the same parser the page relies on.
 * Equality therefore shows that the page holds what the device reports, not that the parser reads
 * each field correctly.
 */
function deviceStatus(tool: SimulatedTool) {
  return ToolProtocol.parseStatus(tool.category, tool.statusFrame());
}

/**
 * Counts the log entries with command code 3, the sync's query and the follow-ups alike.
 */
const queries = (tool: SimulatedTool) => tool.commandLog.filter((code) => code === 3).length;

describe("ToolLogic link", () => {
  // The number is the total of queries after connecting, the sync's own included. A 2 means one
  // follow-up was sent; the trainer's 1 means it got none, which the payload lists in the trainer
  // tests below build on.
  it.each<[ToolName, number]>([
    ["lamp", 2],
    ["trainer", 1],
    ["filter", 2],
    ["dryer", 2],
    ["pelvicTrainer", 2],
    ["pelvicTrainerV1", 2],
    ["fan", 2],
    ["outdoorLamp", 2],
  ])(
    "binds and drives the %s: ready on its first status, then its follow-up queries",
    async (name, count) => {
      const { tool, logic } = await connected(name);
      expect(logic.state.connectionState.value).toBe("ready");
      expect(logic.state.busy.value).toBe(false);
      expect(logic.state.firmwareVersion.value).toBe("2.1");
      expect(logic.state.status.value).toEqual(deviceStatus(tool));
      expect(queries(tool)).toBe(count);
      // Checks both directions: category 31 must have had its clock set, and every other row must
      // have left it null.
      expect(tool.clock !== null).toBe(tool.category === 31);
      // Cuts each binding log line at " closed=" and keeps the rest, so a step begins with the
      // closed flag, as in "false sync.ready". arrayContaining then asks only that the three steps
      // occur; further lines and their order do not matter.
      const steps = h.lines
        .filter((line) => line.startsWith("[ToolBind]"))
        .map((l) => l.split(" closed=")[1]);
      expect(steps).toEqual(
        expect.arrayContaining([
          "false connect.permission allowed=true",
          "false sync.query.start hex=A5050301AE timeoutSeconds=15",
          "false sync.ready",
        ]),
      );
    },
  );

  it("follows changes made on the device, through noise and split notifications", async () => {
    const { tool, logic } = await connected("fan");
    // The fault has to be set before the change, because the change is what makes the tool notify.
    tool.replyFault = "split";
    tool.changeOnDevice({ gear: 70, battery: 40 });
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.status.value).toMatchObject({ gear: 70, battery: 40 });
    tool.replyFault = "noise";
    tool.changeOnDevice({ level: 20 });
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.status.value?.level).toBe(20);
  });

  it("asks the idle trainer once more with payload 5", async () => {
    const { tool, logic } = await connected("trainer");
    tool.changeOnDevice({ gear: 12 });
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.status.value?.gear).toBe(12);
    // the change frame's query and then the idle query, each answered
    expect(queries(tool)).toBe(3);
    // The leading 1 is the sync's query from connecting; 0 and 5 are the two described above.
    expect(tool.queryPayloads).toEqual([1, 0, 5]);
  });

  it("keeps one follow-up query in flight and one waiting behind it", async () => {
    const { tool } = await connected("trainer");
    // Marks where the log stood after connecting, so that the sync's query does not count below.
    const before = tool.queryPayloads.length;
    // one notification: a change (query 0), a report asking for 5, and a change again
    tool.notify(
      Uint8Array.from([
        ...ToolProtocol.frame(6, [0]),
        ...ToolProtocol.frame(2, [2, 0]),
        ...ToolProtocol.frame(6, [0]),
      ]),
    );
    await drive(vi.advanceTimersByTimeAsync(500));
    // 0 goes out, 5 waits behind it, the second 0 is already under way; then the idle query
    expect(tool.queryPayloads.slice(before)).toEqual([0, 5, 5]);
  });

  it("rejects replies with a wrong sum and fails the sync after 15 s", async () => {
    const tool = h.sim.tools.lamp;
    // Set before the load so that even the reply to the first query is rejected and the sync never
    // gets a status.
    tool.replyFault = "wrongSum";
    await h.bind(tool);
    const logic = h.create(toolCategory(10));
    await drive(logic.load());
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.errorMessage.value).toBe("同步设备状态超时，请检查设备后重试");
    expect(logic.state.status.value).toBeNull();
    // Only the first bytes of the rejected frame are matched, so the status values after them may
    // change without breaking the test.
    expect(h.lines.some((line) => line.includes("sync.frame.checksumRejected hex=5A0F03"))).toBe(
      true,
    );
  });

  it("shows a lost link as disconnected at once and as failed 2.5 s later", async () => {
    const { tool, logic } = await connected("lamp");
    tool.dropLink();
    // The clock is moved by hand here because the exact moment matters: 100 + 2300 = 2400 ms is
    // still short of the 2.5 s limit, and 200 more make 2600 ms, just past it.
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.state.linkLost.value).toBe(true);
    expect(logic.state.status.value).toBeNull();
    await vi.advanceTimersByTimeAsync(2300);
    expect(logic.state.connectionState.value).toBe("disconnected");
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.errorMessage.value).toBe(linkLostText);
  });

  it("hands the tool over to the next page while the one left is still closing", async () => {
    const { tool, logic: left } = await connected("dryer");
    const shownBefore = left.state.status.value;
    // Deliberately not awaited: the next page has to load while this one is still letting go of
    // the same tool.
    closeController(left);
    const next = h.create(toolCategory(13));
    await drive(next.load());
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(next.state.errorMessage.value).toBe("");
    expect(next.state.connectionState.value).toBe("ready");
    await drive(next.send(1, 1));
    await drive(vi.advanceTimersByTimeAsync(1500));
    expect(tool.state.power).toBe(1);
    // the dryer shows no power optimistically; its first report after the guard does
    expect(next.state.status.value?.power).toBe(2);
    // An empty change alters nothing on the tool but makes it report its current state, which is
    // how the page learns of the power.
    tool.changeOnDevice({});
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(next.state.status.value?.power).toBe(1);
    // Compared by identity: the closed page must still hold the very same status object, although
    // the tool has reported several times since.
    expect(left.state.status.value).toBe(shownBefore);
  });

  it("ignores what arrives after a dismissal and ends disconnected", async () => {
    const { tool, logic } = await connected("lamp");
    await drive(logic.dismissConnectionSearch());
    tool.changeOnDevice({ level: 5 });
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.state.status.value).toBeNull();
  });

  it("updates the binding's metadata on an ordinary connect, not right after binding", async () => {
    const { logic } = await connected("lamp");
    const edits = await h.server.sentTo("/opi/custom/equipment/relation/editDevice");
    // A list of exactly one entry also proves that the update is not sent twice. The tool was
    // bound before the page opened, so this counts as an ordinary connect; the search test further
    // down expects an empty list instead.
    expect(edits.map((r) => r.body)).toEqual([
      expect.objectContaining({
        djLsh: logic.state.room.value?.bindId,
        macAddr: h.sim.tools.lamp.mac,
      }),
    ]);
  });

  it("binds through the embedded search and connects to the chosen device", async () => {
    const logic = h.create(toolCategory(12));
    await drive(logic.load());
    expect(logic.state.room.value).toBeNull();
    expect(logic.connectionText).toBe("请先绑定设备");
    // Kept as a pending promise, since the search it opens still needs the choice made below
    // before the binding can finish.
    const binding = logic.bind();
    await drive(vi.advanceTimersByTimeAsync(5000));
    const search = logic.state.bindingSearch.value;
    const filter = search?.state.devices.value.find((d) => d.macAddr === h.sim.tools.filter.mac);
    expect(filter).toBeDefined();
    // The fallback only satisfies the type checker; if the search had not found the device, the
    // assertion above would already have failed.
    await search?.selectDevice(filter ?? deviceOf(h.sim.tools.filter));
    await drive(binding);
    expect(logic.state.bindingSearch.value).toBeNull();
    expect(logic.state.room.value?.macAddr).toBe(h.sim.tools.filter.mac);
    expect(logic.state.connectionState.value).toBe("ready");
    expect(await h.server.sentTo("/opi/custom/equipment/relation/editDevice")).toEqual([]);
  });

  it("cancels the embedded search on a back attempt instead of leaving, then lets the page go", async () => {
    const logic = h.create(toolCategory(12));
    await drive(logic.load());
    const binding = logic.bind();
    await drive(vi.advanceTimersByTimeAsync(5000));
    const search = logic.state.bindingSearch.value;
    expect(search).not.toBeNull();
    // False keeps the page open: the first back attempt is spent on ending the search, and the
    // search is marked finished at once, before the binding promise settles. Only when that has
    // settled and the search is gone does a second attempt return true.
    expect(logic.handleBackAttempt()).toBe(false);
    expect(search?.state.finished.value).toBe(true);
    await drive(binding);
    expect(logic.state.bindingSearch.value).toBeNull();
    expect(logic.state.room.value).toBeNull();
    expect(logic.showConnectionSearch).toBe(false);
    expect(logic.handleBackAttempt()).toBe(true);
  });

  it("fails with the permission text when Bluetooth is refused", async () => {
    h.script.permission = false;
    await h.bind(h.sim.tools.fan);
    const logic = h.create(toolCategory(25));
    await drive(logic.load());
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.errorMessage.value).toBe("请开启蓝牙及附近设备权限后重试");
  });
});

describe("ToolLogic commands", () => {
  // Waits for the send itself but not for the guard that follows it. Tests that want the device's
  // own report advance about 1200 ms more; those that look inside the guard advance only a little.
  async function sendAndSettle(logic: ToolLogic, operation: number, value: number, scene = 0) {
    await drive(logic.send(operation, value, { scene }));
  }

  it("shows a lamp power command at once with no mode, and the device's state after the guard", async () => {
    const { tool, logic } = await connected("lamp");
    await sendAndSettle(logic, 1, 0);
    // 99 is the value shown for no mode until the device reports its own.
    expect(logic.state.status.value).toMatchObject({ power: 0, mode: 99 });
    await drive(vi.advanceTimersByTimeAsync(1200));
    expect(tool.state.power).toBe(0);
    tool.changeOnDevice({});
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.status.value).toMatchObject({ power: 0, mode: tool.state.mode });
  });

  it("takes only the fan's battery and charging while the guard runs", async () => {
    const { tool, logic } = await connected("fan");
    await sendAndSettle(logic, 3, 60);
    tool.changeOnDevice({ battery: 33, charging: true, level: 5 });
    // 300 ms stay inside the guard. The device now reports level 5, battery 33 and charging; the
    // page takes the last two, keeps its old level of 50 and holds the commanded gear of 60.
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.state.status.value).toMatchObject({
      gear: 60,
      battery: 33,
      charging: true,
      level: 50,
    });
  });

  it("shows the fan's mode 3 as 2 at once, and the trainer's mode only from its report", async () => {
    const fan = await connected("fan");
    await sendAndSettle(fan.logic, 4, 3);
    expect(fan.logic.state.status.value?.mode).toBe(2);
    // Switched on beforehand, because a command other than power is ignored while the device is
    // off.
    const trainer = await connected("trainer", (tool) => {
      tool.state = { ...tool.state, power: 1 };
    });
    const before = trainer.logic.state.status.value;
    const sending = trainer.logic.send(4, 2);
    // Checked before the send is awaited and by identity, so even an equal copy of the status put
    // in place early would fail.
    expect(trainer.logic.state.status.value).toBe(before);
    await drive(sending);
    await vi.advanceTimersByTimeAsync(300);
    expect(trainer.logic.state.status.value?.mode).toBe(2);
  });

  it("refuses by the rules and ignores all but power while the device is off", async () => {
    const { tool, logic } = await connected("lamp");
    const sent = tool.commandLog.length;
    // 7 lies within 5 to 120 but is not a multiple of 5, so it is the step that refuses it.
    await sendAndSettle(logic, 6, 7);
    expect(logic.state.errorMessage.value).toBe("灯光亮度须为5至120，步长为5");
    await sendAndSettle(logic, 1, 0);
    await drive(vi.advanceTimersByTimeAsync(1200));
    // 40 would pass the brightness rule, so only the switched-off state can hold it back. The log
    // check below covers this command and the refused 7 together.
    await sendAndSettle(logic, 6, 40);
    expect(tool.commandLog.slice(sent)).not.toContain(6);
    expect(tool.state.level).toBe(60);
    // ignored outright: the rules' refusal text is not shown either
    expect([logic.state.errorMessage.value, logic.state.status.value?.level]).toEqual(["", 60]);
  });

  it("keeps the outdoor lamp's times in order", async () => {
    const { tool, logic } = await connected("outdoorLamp");
    const sent = tool.commandLog.length;
    // Times are minutes of the day: 23 * 60 + 30 = 1410 as the start falls after the stored end.
    // With scene 1 the value is the end instead, and 17 * 60 = 1020 falls before the stored start.
    await sendAndSettle(logic, 2, 23 * 60 + 30);
    expect(logic.state.errorMessage.value).toBe("开始时间不能晚于结束时间");
    // Cleared by hand so that the same text below can only come from the second refusal.
    logic.state.errorMessage.value = "";
    await sendAndSettle(logic, 2, 17 * 60, 1);
    expect(logic.state.errorMessage.value).toBe("开始时间不能晚于结束时间");
    expect(tool.commandLog.length).toBe(sent);
    // The value just refused as an end is accepted as a start, since 1020 lies before the stored
    // end.
    await sendAndSettle(logic, 2, 17 * 60);
    await drive(vi.advanceTimersByTimeAsync(1200));
    expect(tool.state.channels[0].startMinute).toBe(17 * 60);
  });

  it("follows a legacy pelvic trainer's power-on: disconnected after 1 s, link gone 500 ms later", async () => {
    // A version-1 unit (by its name) whose replies carry the power byte, so it can be off.
    const tool = h.sim.central.addPeripheral(
      new SimulatedTool({ category: 23, mac: "D0A1B2C30239", version: 1, state: { power: 0 } }),
    );
    // Changed only after construction, so the room still reads version 1 from the name while the
    // replies follow version 2.
    (tool as { version: number }).version = 2;
    await h.bind(tool);
    const logic = h.create(toolCategory(23));
    await drive(logic.load());
    await drive(vi.advanceTimersByTimeAsync(500));
    expect(logic.state.room.value?.equipmentVersion).toBe(1);
    expect(logic.state.status.value?.power).toBe(0);
    // Left pending so the state can be seen halfway: after 1000 ms the page already says
    // disconnected but still shows a status. The send settles only when the link is gone and the
    // status cleared.
    const sending = logic.send(1, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.state.status.value).not.toBeNull();
    await drive(sending);
    expect(logic.state.status.value).toBeNull();
    expect(tool.state.power).toBe(1);
    expect(tool.isConnected).toBe(false);
  });

  it("fails on a write the device refuses and clears the status", async () => {
    const { tool, logic } = await connected("dryer");
    // Set only after connecting, because the sync has to write its query first.
    tool.failWrites = true;
    await sendAndSettle(logic, 1, 1);
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.status.value).toBeNull();
    expect(logic.state.errorMessage.value).not.toBe("");
  });

  it("sends the switch values of the category", async () => {
    const { tool, logic } = await connected("fan");
    await drive(logic.setSwitch(7, true));
    await drive(vi.advanceTimersByTimeAsync(1200));
    // For the fan, true on operation 7 arrives as level 30, so the value sent depends on the
    // category and is not simply 1.
    expect(tool.state.level).toBe(30);
  });
});
