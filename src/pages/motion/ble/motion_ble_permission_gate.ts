/*
 * Asks for location service, permissions and adapter state in that order and stops at the first
 * that is unmet, so later questions are not asked. A rejected question rejects the whole check.
 */
import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";

export type MotionBlePrerequisiteIssue =
  "locationService" | "locationPermission" | "bluetoothPermission" | "bluetoothAdapter";

/** Tells the equipment home which phone prerequisite of the link is missing first. */
export class MotionBlePermissionGate {
  constructor(
    private readonly isLocationServiceEnabled: () => Promise<boolean>,
    private readonly firstMissingPermission: () => Promise<BleMeasurementPermissionKind | null>,
  ) {}

  async findFirstIssue(
    isAdapterEnabled: () => Promise<boolean>,
  ): Promise<MotionBlePrerequisiteIssue | null> {
    if (!(await this.isLocationServiceEnabled())) return "locationService";
    const missing = await this.firstMissingPermission();
    if (missing === "locationWhenInUse") return "locationPermission";
    // Any missing permission other than locationWhenInUse is reported as the Bluetooth one.
    if (missing !== null) return "bluetoothPermission";
    if (!(await isAdapterEnabled())) return "bluetoothAdapter";
    return null;
  }
}
