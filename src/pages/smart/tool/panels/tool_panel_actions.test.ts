/*
 * Checks that a value confirmed in a picker is sent only if the page is still in the state it was
 * opened in. A fake controller records commands, and a helper changes one thing while the picker
 * is open, then confirms. List picks consult some conditions only when their flags ask for it, so
 * those cases come in pairs; the time pick is tested without flags.
 */
import { describe, expect, it } from "vitest";
import { runToolTap, type ToolPanelController } from "./tool_panel_actions";
import type { ToolListPick, ToolTimePick } from "./tool_panel_model";
import { listPick } from "./tool_panel_parts";

/**
 * The starting values satisfy the guards, so a case that sends nothing does so because of its own
 * change.
 */
class FakeController implements ToolPanelController {
  isClosed = false;
  generation = 3;
  familyCustomId = 10001;
  controlsEnabled = true;
  canOperate = true;
  readonly state = {
    room: { value: { bindId: 7 } as { bindId: number } | null },
    channelIndex: { value: 0 },
  };
  readonly sent: unknown[] = [];
  /**
   * The scene is recorded only when options are passed, so a list pick leaves two elements and a
   * time pick three.
   */
  async send(operation: number, value: number, options?: { scene?: number }) {
    this.sent.push(options === undefined ? [operation, value] : [operation, value, options.scene]);
  }
  async setSwitch(operation: number, on: boolean) {
    this.sent.push(["switch", operation, on]);
  }
}

/**
 * Sets no check flags; cases that need one add it to a copy.
 */
const LIST: ToolListPick = listPick({
  title: "设置时长",
  options: [30, 60],
  initial: 30,
  labelOf: String,
  operation: 2,
});
const TIME: ToolTimePick = {
  kind: "time",
  title: "结束时间",
  initial: 600,
  minimum: 510,
  maximum: 1439,
  scene: 1,
  channelIndex: 1,
};

type Change = (c: FakeController, shown: { value: boolean }) => void;

/** Opens the picker, applies `change` while it is open, then confirms `value`. */
async function pickWith(
  tap: ToolListPick | ToolTimePick,
  change: Change,
  value: number | null = 60,
) {
  // A new controller for each call keeps one case's change from reaching the next.
  const c = new FakeController();
  // Starts on the tab the time pick belongs to; otherwise it would be dropped even with nothing
  // changed.
  c.state.channelIndex.value = tap.kind === "time" ? tap.channelIndex : 0;
  const shown = { value: true };
  // The change runs inside the picker's answer, after the tap has begun and before the value comes
  // back. Dismissal is passed as null because undefined would trigger the default of 60.
  const answer = async () => {
    change(c, shown);
    return value ?? undefined;
  };
  await runToolTap(c, tap, { list: answer, time: answer }, () => shown.value);
  return c.sent;
}

describe("the picker guard", () => {
  // The last element of each case says whether the value should still be sent.
  const list: [string, ToolListPick, Change, boolean][] = [
    ["nothing changed", LIST, () => {}, true],
    ["controller closed", LIST, (c) => (c.isClosed = true), false],
    ["page reloaded", LIST, (c) => (c.generation += 1), false],
    ["member switched", LIST, (c) => (c.familyCustomId = 10002), false],
    ["room changed", LIST, (c) => (c.state.room.value = { bindId: 8 }), false],
    ["room gone", LIST, (c) => (c.state.room.value = null), false],
    ["controls off, not asked again", LIST, (c) => (c.controlsEnabled = false), true],
    [
      "controls off, asked again",
      { ...LIST, checkAfter: true },
      (c) => (c.controlsEnabled = false),
      false,
    ],
    ["panel gone, not asked", LIST, (_, shown) => (shown.value = false), true],
    [
      "panel gone, asked",
      { ...LIST, checkShown: true },
      (_, shown) => (shown.value = false),
      false,
    ],
  ];
  it.each(list)("list picker, %s: sends %s", async (_, tap, change, sends) => {
    expect(await pickWith(tap, change)).toEqual(sends ? [[2, 60]] : []);
  });

  // The time pick starts on channel 1, so setting 0 is a real tab switch. Unlike the list pick, it
  // is dropped without any flag when `canOperate` turns false.
  it.each<[string, Change, boolean]>([
    ["nothing changed", () => {}, true],
    ["tab switched", (c) => (c.state.channelIndex.value = 0), false],
    ["link busy", (c) => (c.canOperate = false), false],
    ["member switched", (c) => (c.familyCustomId = -1), false],
  ])("time picker, %s: sends %s", async (_, change, sends) => {
    // 1350 lies within the 510 to 1439 range of `TIME`, and the trailing 1 is its scene.
    expect(await pickWith(TIME, change, 1350)).toEqual(sends ? [[2, 1350, 1]] : []);
  });

  it("sends nothing for a dismissed picker, and opens none when the controls are off at the tap", async () => {
    expect(await pickWith(LIST, () => {}, null)).toEqual([]);
    const c = new FakeController();
    c.controlsEnabled = false;
    // Tells a picker that never opened from one whose answer was dropped; `sent` is empty in both
    // cases.
    let opened = false;
    const open = async () => {
      opened = true;
      return 60;
    };
    await runToolTap(c, { ...LIST, checkBefore: true }, { list: open, time: open }, () => true);
    expect([opened, c.sent]).toEqual([false, []]);
  });
});
