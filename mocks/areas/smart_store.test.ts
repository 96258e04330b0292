/*
 * Checks the two promises of the smart store that its callers lean on: records handed out are
 * copies, and each change to the content moves the revision. Both tables of cases run against the
 * seeded demo member, comparing the store's content as JSON and its revision before and after. The
 * store is a single shared object, so it is seeded afresh after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { smartStore } from "./smart_store";

/**
 * These ids must match the store's seed; 4903 is the first thermo-hygrometer room.
 */
const MEMBER = 10001;
const WIFI_BINDING = 4901;
const WIFI_ROOM = 4902;
const WIFI_CATEGORY = 21;
const THERMO_ROOM = 4903;

afterEach(() => smartStore.reset());

const content = () => JSON.stringify(smartStore.snapshot());

describe("the smart store", () => {
  // what a caller gets back, changed in place, must not reach the store unseen
  it.each([
    ["a binding", () => smartStore.binding(MEMBER, WIFI_BINDING)],
    ["the bindings", () => smartStore.bindings(MEMBER, WIFI_CATEGORY)[0]],
    ["the rooms", () => smartStore.rooms(MEMBER, WIFI_CATEGORY)[0]],
    ["the history", () => smartStore.history(THERMO_ROOM)[0]],
    [
      "a saved room",
      () => smartStore.saveRoom(MEMBER, { categoryID: 21, placeName: "书房", macAddr: "" }, 0),
    ],
  ])("hands out %s as copies", (_, handedOut) => {
    // The cast allows writing fields of any record kind. The type check below catches a missing
    // record or a refusal string.
    const record = handedOut() as unknown as Record<string, unknown>;
    expect(record).toBeTypeOf("object");
    // Taken after the call, because saving a room is itself a change.
    const before = content();
    const revision = smartStore.revision();
    record.placeName = "改了";
    record.seenAt = 123;
    record.temp = 99;
    expect(content()).toBe(before);
    expect(smartStore.revision()).toBe(revision);
  });

  it.each([
    ["marking a binding seen", () => smartStore.markSeen(MEMBER, WIFI_BINDING, 5)],
    ["unbinding", () => smartStore.unbind(MEMBER, WIFI_BINDING)],
    [
      "renaming a room",
      () =>
        smartStore.saveRoom(
          MEMBER,
          { categoryID: 21, placeName: "卧室", macAddr: "F2D3E4000029" },
          WIFI_ROOM,
        ),
    ],
    ["deleting a room", () => smartStore.deleteRoom(MEMBER, THERMO_ROOM)],
    [
      "adding a reading",
      () =>
        smartStore.addHistory([
          { roomID: THERMO_ROOM, type: 1, dateTimes: "2026-01-02 03:04", temp: 21.5, humidity: 40 },
        ]),
    ],
    [
      "binding a device",
      () =>
        smartStore.bind(
          MEMBER,
          {
            categoryID: 21,
            macAddr: "F2D3E4000031",
            equipmentBluetoothNo: "DAZ4921F2D3E4000031",
            equipmentVersion: 1,
            wifiMac: "",
            placeName: "厨房",
          },
          7,
        ),
    ],
    ["a member's first look", () => smartStore.rooms(424242, WIFI_CATEGORY)],
  ])("counts a change on %s", (_, change) => {
    // Taken before the call: even reading the rooms of the unknown member 424242 adds an empty
    // entry.
    const before = content();
    const revision = smartStore.revision();
    change();
    expect(content()).not.toBe(before);
    expect(smartStore.revision()).not.toBe(revision);
  });
});
