export const BleModuleType = {
  bodyScale: "bodyScale",
  height: "height",
  /** The girth tape. */
  bmt: "bmt",
} as const;
export type BleModuleType = (typeof BleModuleType)[keyof typeof BleModuleType];

export const BleConnectionStatus = {
  disconnected: "disconnected",
  scanning: "scanning",
  connecting: "connecting",
  disconnecting: "disconnecting",
  connected: "connected",
  failed: "failed",
} as const;
export type BleConnectionStatus = (typeof BleConnectionStatus)[keyof typeof BleConnectionStatus];

/** What one device kind's engine looks for and how long it searches. Durations in ms. */
export interface BleConnectConfig {
  readonly moduleType: BleModuleType;
  readonly categoryID: number;
  /** The subtype character an accepted advertised name carries. */
  readonly subtype: string;
  readonly namePrefix: string;
  /** The type digit an accepted advertised name carries. */
  readonly typeCode: number;
  /** Waited before a GATT connect checks the adapter and scans. */
  readonly preScanDelay: number;
  readonly scanTimeout: number;
}

export const BleConnectConfigs = {
  bodyScale(categoryID: number): BleConnectConfig {
    return {
      moduleType: BleModuleType.bodyScale,
      categoryID,
      subtype: "2",
      namePrefix: "WZ",
      typeCode: 4,
      preScanDelay: 0,
      scanTimeout: 10_000,
    };
  },
  height: {
    moduleType: BleModuleType.height,
    categoryID: 18,
    subtype: "2",
    namePrefix: "WZ",
    typeCode: 3,
    preScanDelay: 800,
    scanTimeout: 8_000,
  } satisfies BleConnectConfig as BleConnectConfig,
  bmt: {
    moduleType: BleModuleType.bmt,
    categoryID: 5,
    subtype: "1",
    namePrefix: "WZ",
    typeCode: 3,
    preScanDelay: 800,
    scanTimeout: 800,
  } satisfies BleConnectConfig as BleConnectConfig,
} as const;

/** One decoded advertisement of the scale being weighed on. */
export interface BleMeasurementSnapshot {
  readonly weightKg: number;
  /** 6000 when the scale sent none (below 1). */
  readonly impedance: number;
  readonly isStable: boolean;
  readonly mac: string;
  /** The payload as upper-case hex. */
  readonly rawHex: string;
}

export interface BleMeasurementResult {
  readonly weightKg: number;
  readonly impedance: number;
}
