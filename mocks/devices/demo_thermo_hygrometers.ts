// The demo account's two thermo-hygrometers, bound in its seeded rooms. Their values follow the
// clock, so the seeded history of a room runs on into what its device records and broadcasts.
export interface DemoThermoDevice {
  readonly mac: string;
  readonly form: "v1" | "v2";
  readonly placeName: string;
  readonly baseTempC: number;
  readonly baseHumidity: number;
  readonly battery: number;
}

export const demoThermoDevices: readonly DemoThermoDevice[] = [
  {
    mac: "E1C2D3000194",
    form: "v2",
    placeName: "客厅",
    baseTempC: 23.4,
    baseHumidity: 52,
    battery: 76,
  },
  {
    mac: "E1C2D3000193",
    form: "v1",
    placeName: "卧室",
    baseTempC: 21.6,
    baseHumidity: 58,
    battery: 64,
  },
];

/** A version 2 device keeps a record this often. */
export const DEMO_RECORD_EVERY_MS = 600_000;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const round1 = (value: number) => Math.round(value * 10) / 10;

/** Warmest and driest mid-afternoon, a slow change from day to day, a small wobble on top. */
export function demoThermoValues(
  device: DemoThermoDevice,
  at: number,
): { tempC: number; humidity: number } {
  const date = new Date(at);
  const hour = date.getHours() + date.getMinutes() / 60;
  const daily = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
  const seasonal = Math.sin(Math.floor(at / DAY_MS) / 9);
  const wobble = Math.sin(at / 420_000);
  return {
    tempC: round1(device.baseTempC + 2.6 * daily + 1.5 * seasonal + 0.3 * wobble),
    humidity: Math.round(device.baseHumidity - 7 * daily + 4 * seasonal - wobble),
  };
}

/** The name the bind search reports: a version 1 device's MAC and battery byte follow its name. */
export function demoThermoBluetoothName(device: DemoThermoDevice): string {
  if (device.form === "v2") return `DAZ4722${device.mac}`;
  return `DAZ4711${device.mac}${device.battery.toString(16).toUpperCase().padStart(2, "0")}`;
}
