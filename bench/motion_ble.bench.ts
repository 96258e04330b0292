/*
 * Measures the two frame decoders of the fitness equipment, the training snapshot and the stored
 * history record. One simulated frame of each kind is built at load and decoded again and again
 * through a shared closure. Speed and allocation are printed first, then the same closures run as
 * benches.
 */
import { bench, describe } from "vitest";
import { MotionBleHistoryRecord } from "@/pages/motion/ble/motion_ble_history_record";
import { parseTrainingSnapshot } from "@/pages/motion/ble/motion_ble_training_snapshot";
import {
  historyFrame,
  SimulatedFitnessEquipment,
} from "../mocks/devices/simulated_fitness_equipment";
import { bytesPerDecode, decodesPerSecond } from "./decode_measure";

const snapshot = new SimulatedFitnessEquipment({ typeCode: "2" }).snapshotFrame();
const record = historyFrame({
  start: new Date(2026, 0, 2, 8, 30),
  targetCount: 0,
  count: 320,
  targetSeconds: 0,
  seconds: 180,
  calorieTenths: 215,
});
/**
 * A fixed date passed to the record decoder, so that its input is the same whatever day the bench
 * runs. Months count from zero: this is 1 June 2026, and the record starts on 2 January.
 */
const now = new Date(2026, 5, 1);
const decodeSnapshot = () => parseTrainingSnapshot(snapshot, "2", 60);
const decodeRecord = () => MotionBleHistoryRecord.fromFrame(record, "A1B2C3D4E5F6", 3, now);

console.log(
  [
    "fitness equipment frames:",
    `  ~${Math.round(decodesPerSecond([decodeSnapshot])).toLocaleString("en")} snapshots/s`,
    `  ~${Math.round(bytesPerDecode(decodeSnapshot))} bytes allocated per snapshot`,
    `  ~${Math.round(decodesPerSecond([decodeRecord])).toLocaleString("en")} history records/s`,
    `  ~${Math.round(bytesPerDecode(decodeRecord))} bytes allocated per history record`,
  ].join("\n"),
);

describe("fitness equipment frames", () => {
  bench("training snapshot", () => {
    decodeSnapshot();
  });
  bench("history record", () => {
    decodeRecord();
  });
});
