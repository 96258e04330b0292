/*
 * Times decodeScaleAdvertisement on adverts built once at load, so building the frames costs
 * nothing in the figures. The summary is measured and printed while the module loads, with
 * throughput over the whole mix and allocation per kind of advert. The benches registered
 * afterwards time the same three inputs one by one.
 */
import { bench, describe } from "vitest";
import {
  decodeScaleAdvertisement,
  type ScaleAdvertisementInput,
} from "@/core/ble/scale_advertisement_codec";
import {
  asManufacturerData,
  longScaleFrame,
  macBytes,
  shortScaleFrame,
} from "../mocks/devices/scale_advertisement_frame";
import { bytesPerDecode, decodesPerSecond } from "./decode_measure";

const mac = macBytes("C8478C102030");
const reading = { weightKg: 65.4, impedance: 520, stable: true };

const shortFrameAdvert: ScaleAdvertisementInput = {
  remoteId: "C8:47:8C:10:20:30",
  advertisedName: "",
  platformName: "",
  manufacturerData: asManufacturerData(shortScaleFrame(reading, mac)),
  serviceData: new Map(),
};
/**
 * The same reading and MAC as in the short advert, but here the manufacturer data is empty and the
 * frame sits in the service data, keyed by the full 128-bit form of the 16-bit UUID ffb0.
 */
const longFrameAdvert: ScaleAdvertisementInput = {
  remoteId: "C8:47:8C:10:20:30",
  advertisedName: "ADV",
  platformName: "",
  manufacturerData: new Map(),
  serviceData: new Map([["0000ffb0-0000-1000-8000-00805f9b34fb", longScaleFrame(reading, mac)]]),
};
// A phone sees mostly foreign advertisements: an iBeacon-like entry and a short service payload.
const foreignAdvert: ScaleAdvertisementInput = {
  remoteId: "11:22:33:44:55:66",
  advertisedName: "Band 7",
  platformName: "",
  manufacturerData: new Map([[0x004c, new Uint8Array(23)]]),
  serviceData: new Map([["fe95", new Uint8Array(12)]]),
};
/**
 * The foreign advert is listed twice to make up half the load: decodesPerSecond takes the entries
 * in turn, so its 200,000 calls are 50,000 short, 50,000 long and 100,000 foreign.
 */
const mix = [shortFrameAdvert, longFrameAdvert, foreignAdvert, foreignAdvert];

console.log(
  [
    "scale advertisement decoding (mixed: 15-byte, 21-byte, two foreign):",
    `  ~${Math.round(decodesPerSecond(mix.map((advert) => () => decodeScaleAdvertisement(advert)))).toLocaleString("en")} advertisements/s (goal: at least 1,000,000)`,
    `  ~${Math.round(bytesPerDecode(() => decodeScaleAdvertisement(shortFrameAdvert)))} bytes allocated per 15-byte decode (goal: at most 300)`,
    `  ~${Math.round(bytesPerDecode(() => decodeScaleAdvertisement(longFrameAdvert)))} bytes allocated per 21-byte decode (goal: at most 300)`,
    `  ~${Math.round(bytesPerDecode(() => decodeScaleAdvertisement(foreignAdvert)))} bytes allocated per rejected foreign advert`,
  ].join("\n"),
);

describe("scale advertisement decoding", () => {
  bench("15-byte frame in manufacturer data", () => {
    decodeScaleAdvertisement(shortFrameAdvert);
  });
  bench("21-byte frame in service data", () => {
    decodeScaleAdvertisement(longFrameAdvert);
  });
  bench("foreign advertisement (rejected)", () => {
    decodeScaleAdvertisement(foreignAdvert);
  });
});
