// The demo member's thermo-hygrometer rooms: each bound to its simulated device, with a reading
// every two hours of the last 75 days up to the records the device itself still holds.
import {
  DEMO_RECORD_EVERY_MS,
  demoThermoBluetoothName,
  demoThermoDevices,
  demoThermoValues,
} from "../devices/demo_thermo_hygrometers";
import type { SmartBindingRecord, SmartHistoryRow, SmartRoomRecord } from "./smart_records";

const THERMO_CATEGORY = 19;
const SEEDED_DAYS = 75;
const STEP_MS = 2 * 3_600_000;
/** Kept apart from the ids the store hands out. */
const FIRST_ROW_ID = 900_000;
/** The records a device holds when the page starts are not on the server yet. */
const HELD_BY_DEVICE_MS = 24 * DEMO_RECORD_EVERY_MS;

const pad = (n: number) => String(n).padStart(2, "0");

function minuteText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface DemoThermoSeed {
  readonly rooms: SmartRoomRecord[];
  readonly bindings: SmartBindingRecord[];
  readonly history: SmartHistoryRow[];
}

export function demoThermoSeed(now: number, firstId: number): DemoThermoSeed {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - SEEDED_DAYS);
  const rooms: SmartRoomRecord[] = [];
  const bindings: SmartBindingRecord[] = [];
  const history: SmartHistoryRow[] = [];
  demoThermoDevices.forEach((device, index) => {
    const roomID = firstId + 2 * index;
    const { mac: macAddr, placeName } = device;
    rooms.push({ djLsh: roomID, categoryID: THERMO_CATEGORY, placeName, macAddr });
    bindings.push({
      djLsh: roomID + 1,
      categoryID: THERMO_CATEGORY,
      macAddr,
      equipmentBluetoothNo: demoThermoBluetoothName(device),
      equipmentVersion: device.form === "v2" ? 2 : 1,
      wifiMac: "",
      placeName,
      seenAt: 0,
    });
    for (let at = start.getTime(); at < now - HELD_BY_DEVICE_MS; at += STEP_MS) {
      const { tempC, humidity } = demoThermoValues(device, at);
      history.push({
        djLsh: FIRST_ROW_ID + history.length,
        roomID,
        type: 1,
        dateTimes: minuteText(at),
        temp: tempC,
        humidity,
      });
    }
  });
  return { rooms, bindings, history };
}
