/*
 * Runs the gate with stubbed answers for location service, permission and adapter, and checks
 * which issue it names.
 */
import { describe, expect, it } from "vitest";
import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import { MotionBlePermissionGate } from "./motion_ble_permission_gate";

describe("the link's prerequisite gate", () => {
  // In the first four rows a single prerequisite is unmet; in the last all are met, so null is
  // expected. A missing bluetoothScan is reported as the general bluetoothPermission.
  it.each([
    [false, null, true, "locationService"],
    [true, "locationWhenInUse", true, "locationPermission"],
    [true, "bluetoothScan", true, "bluetoothPermission"],
    [true, null, false, "bluetoothAdapter"],
    [true, null, true, null],
  ] as const)(
    "location %s, missing %s, adapter %s: %s",
    async (location, missing, adapter, issue) => {
      const gate = new MotionBlePermissionGate(
        async () => location,
        async () => missing as BleMeasurementPermissionKind | null,
      );
      expect(await gate.findFirstIssue(async () => adapter)).toBe(issue);
    },
  );
});
