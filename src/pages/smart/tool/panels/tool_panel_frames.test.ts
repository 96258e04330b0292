// Panel taps through the tool controller down to the frames the simulated tools receive.

import { drive, toolCategory, useToolHarness } from "@testing/pages/smart/tool/tool_test_support";
import { describe, expect, it, vi } from "vitest";
import type { SimulatedTool } from "../../../../../mocks/devices/simulated_tool";
import type { ToolLogic } from "../tool_logic";
import { chamberPanel } from "./tool_chamber_model";
import { dryerPanel } from "./tool_dryer_model";
import { fanPanel } from "./tool_fan_model";
import { outdoorPanel } from "./tool_outdoor_model";
import { runToolTap, type ToolPickerPort } from "./tool_panel_actions";
import { panelInputsOf, type ToolPanelInputs, type ToolPanelItem, tapOf } from "./tool_panel_model";
import { trainingPanel } from "./tool_training_model";

const h = useToolHarness();
type ToolName = keyof typeof h.sim.tools;

/**
 * Readies one simulated tool in a fixed order: its state is set before binding and loading, and
 * 500 ms of fake time then pass before the check for "ready". That check matters to the callers,
 * because a panel built in any other connection state shows the default status instead of the
 * tool's.
 */
async function connected(name: ToolName, state: Partial<SimulatedTool["state"]>) {
  const tool = h.sim.tools[name];
  // The given fields are laid over the present state, so a row names only what its case depends
  // on, and the channels a test prepared beforehand stay in place.
  tool.state = { ...tool.state, ...state };
  await h.bind(tool);
  const logic = h.create(toolCategory(tool.category));
  await drive(logic.load());
  await drive(vi.advanceTimersByTimeAsync(500));
  expect(logic.state.connectionState.value).toBe("ready");
  return { tool, logic };
}

/** Pickers that confirm the given value. */
function confirming(value: number): ToolPickerPort {
  // Both pickers answer with the same value and ignore the options and bounds they are given, so
  // neither limits what a test may choose.
  return { list: async () => value, time: async () => value };
}

/**
 * Builds the panel from the controller's present values, so the channel and status must be set
 * before the call. At a width of 358 and the default text scale of 1, pairs with default limits
 * stay side by side; the look-up by key opens pairs up either way.
 */
async function tap(
  logic: ToolLogic,
  build: (input: ToolPanelInputs) => ToolPanelItem[],
  key: string,
  chosen = 0,
): Promise<void> {
  const found = tapOf(build(panelInputsOf(logic, 0xff3156ff, 358)), key);
  // This catches both a key that no item has (undefined) and a control that is present but inert
  // (null).
  if (!found) throw new Error(`${key} does not react`);
  await drive(runToolTap(logic, found, confirming(chosen), () => true));
}

describe("panel controls at the simulated tools", () => {
  // Each row gives the title, tool, starting state, panel builder, tapped key, picked value,
  // channel index and the expected last frame. The picked values reappear in the frames: 3600
  // seconds is 0E10, 120 seconds is 78, and 1350 minutes, or 22 × 60 + 30, is 16 1E for 22:30.
  it.each<
    [
      string,
      ToolName,
      Partial<SimulatedTool["state"]>,
      (i: ToolPanelInputs) => ToolPanelItem[],
      string,
      number,
      number,
      string,
    ]
  >([
    [
      "红灯",
      "lamp",
      { power: 1, start: 1, mode: 0 },
      chamberPanel,
      "chamber-color-16711680",
      0,
      0,
      "A50708FF0000B3",
    ],
    [
      "dryer 60分钟",
      "dryer",
      { power: 1 },
      dryerPanel,
      "dryer-timing-value",
      3600,
      0,
      "A506040E10CD",
    ],
    [
      "trainer 2分钟",
      "trainer",
      { power: 1 },
      trainingPanel,
      "training-timing-value",
      120,
      0,
      "A506047827",
    ],
    [
      "bottom light end 22:30",
      "outdoorLamp",
      {},
      outdoorPanel,
      "outdoor-time-1",
      1350,
      1,
      "A508070101161EEA",
    ],
    [
      "fan wind switch on",
      "fan",
      { power: 1, mode: 0, gear: 0 },
      fanPanel,
      "fan-switch-3",
      0,
      0,
      "A505081ED0",
    ],
  ])("%s", async (_, name, state, build, key, chosen, channel, frame) => {
    const tool = h.sim.tools[name];
    // Channel 1 gets a span of 18:00 (1080) to 23:00 (1380) before the tool is bound. The row's
    // own state is empty, so the merge in `connected` leaves these channels as they are.
    if (name === "outdoorLamp") {
      tool.state.channels[1] = {
        ...tool.state.channels[1],
        on: 1,
        startMinute: 1080,
        endMinute: 1380,
      };
    }
    const { logic } = await connected(name, state);
    // This has to come before the tap: the panel is built for the selected channel, and a picked
    // time is sent only if the channel is still the one its tap was built for.
    logic.state.channelIndex.value = channel;
    await tap(logic, build, key, chosen);
    // Only the newest control frame counts, and with no frame at all the comparison fails on
    // undefined.
    expect(tool.controlFrames.at(-1)).toBe(frame);
  });

  it("shows the chosen colour at once and keeps the device's report after the guard", async () => {
    const { tool, logic } = await connected("lamp", { power: 1, start: 1, mode: 0, rgb: 0x18a838 });
    tool.ignoredCommands.add(8);
    const found = tapOf(
      chamberPanel(panelInputsOf(logic, 0xff3156ff, 358)),
      "chamber-color-16711680",
    );
    if (!found) throw new Error("red does not react");
    // The run is not awaited, so the test can look at the status while the command is still under
    // way. Advancing by 0 ms lets pending promise steps run without letting the later timers fire.
    void runToolTap(logic, found, confirming(0), () => true);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.status.value?.rgb).toBe(0xff0000);
    // the device ignored the command: its next report brings its own colour back
    tool.changeOnDevice({});
    await drive(vi.advanceTimersByTimeAsync(1500));
    expect(logic.state.status.value?.rgb).toBe(0x18a838);
  });

  it("adds Tuesday to Monday and Wednesday: weekdays 7", async () => {
    const tool = h.sim.tools.outdoorLamp;
    // Weekdays are bits counted from Monday as bit 0: 5 is 1 + 4, Monday and Wednesday. The tap on
    // key 1 adds bit 1, worth 2, which makes 7.
    tool.state.channels[0] = { ...tool.state.channels[0], weekdays: 5, on: 1 };
    const { logic } = await connected("outdoorLamp", {});
    await tap(logic, outdoorPanel, "outdoor-weekday-1");
    await drive(vi.advanceTimersByTimeAsync(1500));
    expect(tool.state.channels[0].weekdays).toBe(7);
    expect(logic.state.status.value?.channels[0]?.weekdays).toBe(7);
  });
});
