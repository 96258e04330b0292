/** The runtime permissions BLE measuring needs; pages ask for the first one missing. */
export const BleMeasurementPermissionKind = {
  locationWhenInUse: "locationWhenInUse",
  bluetoothScan: "bluetoothScan",
  bluetoothConnect: "bluetoothConnect",
} as const;
export type BleMeasurementPermissionKind =
  (typeof BleMeasurementPermissionKind)[keyof typeof BleMeasurementPermissionKind];
