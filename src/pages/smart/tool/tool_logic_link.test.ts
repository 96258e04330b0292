// The tool controller's BLE link on the simulated server and the simulated tools.
import { describe, expect, it } from "vitest";
import { drive, toolCategory, useToolHarness } from "./tool_test_support";

const h = useToolHarness();

describe("ToolLogic over BLE", () => {
  it("loads, connects and follows the lamp", async () => {
    const lamp = h.sim.tools.lamp;
    const room = await h.bind(lamp);
    const logic = h.create(toolCategory(10));
    await drive(logic.load());
    expect(logic.state.room.value?.bindId).toBe(room.bindId);
    expect(logic.state.connectionState.value).toBe("ready");
    expect(logic.state.status.value).toMatchObject({ power: 1, level: 60, start: 1 });
    expect(logic.connectionText).toBe("设备已连接");
  });
});
