/*
 * Checks that a simulated tool's replies reach the client shaped by the fault a test sets, and
 * that its name and advertising can be switched. A query written through the client makes the tool
 * schedule a notification, which the client's value stream hands on. Timers are fake, so a test
 * must advance them before a reply can arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartGattClient } from "@/pages/smart/utils/smart_gatt_client";
import { ToolProtocol } from "@/pages/smart/utils/tool_protocol";
import { installSimulatedBle, type SimulatedBle } from "./install_simulated_ble";
import type { ToolReplyFault } from "./simulated_tool";
import { smartBluetoothNo } from "./smart_device_numbers";

let sim: SimulatedBle;

beforeEach(() => {
  // The clock is faked before the simulation is built, so its timers run on test time.
  vi.useFakeTimers();
  sim = installSimulatedBle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the simulated tools", () => {
  it("send their status frames whole or with the fault a test sets", async () => {
    const tool = sim.tools.filter;
    const client = new SmartGattClient(sim.central);
    const values: number[][] = [];
    client.values.listen((v) => values.push(Array.from(v)));
    const opening = client.open(smartBluetoothNo[12], "", tool.mac, null);
    await vi.advanceTimersByTimeAsync(3000);
    await opening;
    const whole = Array.from(tool.statusFrame());
    expect(whole[1]).toBe(whole.length);
    // Three header bytes, six status fields and the sum make 10 bytes, so the split falls at
    // ceil(10 / 2) = 5.
    const cases: [ToolReplyFault, number[][]][] = [
      ["none", [whole]],
      ["noSum", [whole.slice(0, -1)]],
      ["wrongSum", [[...whole.slice(0, -1), (whole.at(-1) ?? 0) ^ 0xff]]],
      ["split", [whole.slice(0, 5), whole.slice(5)]],
      ["noise", [[0x00, 0x37, 0x5a, ...whole]]],
      ["silent", []],
    ];
    for (const [fault, expected] of cases) {
      tool.replyFault = fault;
      // Emptied in place, because the listener pushes into this same array.
      values.length = 0;
      const writing = client.write(ToolProtocol.query());
      // The tool replies 40 ms after a query, so 100 ms covers it.
      await vi.advanceTimersByTimeAsync(100);
      await writing;
      expect(values, fault).toEqual(expected);
    }
    const disposing = client.dispose();
    await vi.advanceTimersByTimeAsync(100);
    await disposing;
  });

  it("switch between both name forms, and stay quiet while silent", () => {
    const tool = sim.tools.lamp;
    expect(ToolProtocol.parseDevice(tool.name, smartBluetoothNo[10])?.macAddr).toBe(tool.mac);
    tool.useNameForm("long");
    expect(tool.name.startsWith("KWZ4")).toBe(true);
    expect(ToolProtocol.parseDevice(tool.name, smartBluetoothNo[10])?.name).toBe(tool.name);
    tool.advertising = false;
    expect(tool.advertise()).toBeNull();
  });
});
