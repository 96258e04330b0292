/*
 * Checks how a weight or girth change reaches both the stored records and the event listeners, and
 * how leniently an event message is read back. One subscription, opened before the tests, collects
 * what the bus delivers into a shared array. A notifier test seeds a family, calls the notifier,
 * then compares the stored records and the collected events. Cleanup after each test empties the
 * preferences and the array, so one test's events can't count in the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BODY_DATA_CHANGED } from "@/core/utils/body_data_changed";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { type Event, EventPublisher } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { BodyDataChangeEvent } from "./body_data_change_event";
import { BodyDataChangeNotifier } from "./body_data_change_notifier";
import { UserPref } from "./user_pref";

const pref = () => UserPref._getInstance();
const published: Event[] = [];

beforeAll(async () => {
  // The box is opened before a test touches the preferences kept in it.
  await StorageBox.init("cache_user");
  const subscription = EventPublisher.onMessage(undefined, (event) => {
    published.push(event as Event);
  });
  // Vitest runs a function returned from beforeAll as teardown, so the subscription ends with this
  // file's tests.
  return () => subscription.cancel();
});
afterEach(() => {
  pref().clear();
  // Setting the length empties the very array the listener pushes into.
  published.length = 0;
});

/**
 * The main user is id 1 and the family member id 2. The real name is set on the stored user alone,
 * so a test can see that replacing one field keeps the others.
 */
function signedInFamily() {
  pref().user = new UserInfoVo({ customID: 1, weight: 70, realName: "me" });
  pref().loginInfo = new LoginInfoVo({
    customId: 1,
    mainUser: new UserInfoVo({ customID: 1, weight: 70 }),
    familyList: [new UserInfoVo({ customID: 2, weight: 50, waist: 60 })],
  });
}

/** Events are delivered in a later turn. */
async function events() {
  await Promise.resolve();
  return published.filter((event) => event.action === BODY_DATA_CHANGED).map((e) => e.message);
}

describe("BodyDataChangeNotifier", () => {
  it("mirrors the main user's weight into the stored user and main user, then publishes", async () => {
    signedInFamily();
    BodyDataChangeNotifier.notifyWeightChanged(1, 68.4);
    expect(pref().user.toJson()).toMatchObject({ weight: 68.4, realName: "me" });
    expect(pref().loginInfo.mainUser?.weight).toBe(68.4);
    expect(await events()).toEqual([
      { kind: "weight", familyCustomId: 1, weightKg: 68.4, girthId: "", girthValue: 0 },
    ]);
  });

  it("mirrors a family member's waist into the family list only", async () => {
    signedInFamily();
    // Id 2 differs from the main id 1, so mirror() finds the member at index 0 and replaces that
    // entry in a copied list.
    BodyDataChangeNotifier.notifyGirthChanged(2, "waist", 58);
    expect(pref().loginInfo.familyList[0]?.toJson()).toMatchObject({ waist: 58, weight: 50 });
    expect(pref().user.waist).toBe(0);
    expect(await events()).toHaveLength(1);
  });

  // All three pass the guards but store nothing: "hip" and the padded " waist " aren't exactly
  // "waist", and id 9 gives index -1, where mirror() returns early.
  it.each([
    ["a girth other than the waist", () => BodyDataChangeNotifier.notifyGirthChanged(2, "hip", 90)],
    ["a waist id with spaces", () => BodyDataChangeNotifier.notifyGirthChanged(2, " waist ", 90)],
    ["a member not in the family", () => BodyDataChangeNotifier.notifyWeightChanged(9, 40)],
  ])("publishes but stores nothing for %s", async (_name, notify) => {
    signedInFamily();
    const before = pref().loginInfo.toJson();
    notify();
    expect(pref().loginInfo.toJson()).toEqual(before);
    expect(await events()).toHaveLength(1);
  });

  it("sends a girth id as given, untrimmed", async () => {
    signedInFamily();
    BodyDataChangeNotifier.notifyGirthChanged(2, " waist ", 90);
    expect((await events())[0]).toMatchObject({ kind: "girth", girthId: " waist ", weightKg: 0 });
  });

  // Each case trips one guard at the top of a notify method, so neither the mirroring nor the
  // publishing runs.
  it.each([
    ["member id 0", () => BodyDataChangeNotifier.notifyWeightChanged(0, 60)],
    ["a weight of 0", () => BodyDataChangeNotifier.notifyWeightChanged(1, 0)],
    ["a blank girth id", () => BodyDataChangeNotifier.notifyGirthChanged(1, "  ", 60)],
    ["a negative girth", () => BodyDataChangeNotifier.notifyGirthChanged(1, "waist", -1)],
  ])("does nothing for %s", async (_name, notify) => {
    signedInFamily();
    const before = pref().loginInfo.toJson();
    notify();
    expect(pref().loginInfo.toJson()).toEqual(before);
    expect(await events()).toEqual([]);
  });
});

describe("BodyDataChangeEvent.fromMessage", () => {
  // "x" is not a number and becomes 0, the number 5 becomes the text "5", 7.9 is cut to 7, and the
  // unknown kind "steps" falls back to "weight".
  it.each([
    [
      "texts",
      { kind: "girth", familyCustomId: "12", weightKg: "x", girthId: 5, girthValue: "61.5" },
      { kind: "girth", familyCustomId: 12, weightKg: 0, girthId: "5", girthValue: 61.5 },
    ],
    [
      "an unknown kind and a real id",
      { kind: "steps", familyCustomId: 7.9 },
      { kind: "weight", familyCustomId: 7, weightKg: 0, girthId: "", girthValue: 0 },
    ],
    [
      "a map with other keys",
      new Map<unknown, unknown>([
        ["kind", "girth"],
        [1, "x"],
      ]),
      { kind: "girth", familyCustomId: 0, weightKg: 0, girthId: "", girthValue: 0 },
    ],
  ])("reads %s leniently", (_name, message, expected) => {
    expect(BodyDataChangeEvent.fromMessage(message)?.toJson()).toEqual(expected);
  });

  // Each row is wrapped in its own array because it.each spreads rows into arguments; [1, 2] thus
  // arrives as one message.
  it.each([[[1, 2]], ["text"], [null]])("gives nothing for %j", (message) => {
    expect(BodyDataChangeEvent.fromMessage(message)).toBeNull();
  });
});
