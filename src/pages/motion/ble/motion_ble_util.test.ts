/*
 * Drives the whole link against simulated equipment on fake timers, from scan and handshake
 * through history, polling, grip and clock to disconnect. Each test puts equipment on a fresh
 * central, creates a link, advances time and then reads the link's signals or the frames the
 * equipment received. Nothing with a delay moves on by itself, so a promise of the link must be
 * started first, time advanced next, and the promise awaited last. The helpers below keep to that
 * order.
 */
import { effect } from "@preact/signals-core";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import {
  fitnessEquipmentName,
  SimulatedFitnessEquipment,
  type SimulatedFitnessEquipmentOptions,
  type SimulatedFitnessRecord,
} from "../../../../mocks/devices/simulated_fitness_equipment";
import { makerGatt } from "../../../../mocks/devices/simulated_gatt_peripheral";
import { motionBleConfig, motionBleTexts } from "./motion_ble_config";
import { MotionBleUtil } from "./motion_ble_util";

let central: SimulatedBleCentral;
/**
 * Links and watchers are collected here so that afterEach can end them even when a test fails
 * halfway.
 */
let links: MotionBleUtil[];
let watchers: (() => void)[];

/**
 * The default type code and MAC match what `link` and most connect calls use; the returned device
 * can still be altered to misbehave before or during a connect.
 */
function equipment(options: Partial<SimulatedFitnessEquipmentOptions> = {}) {
  return central.addPeripheral(
    new SimulatedFitnessEquipment({ typeCode: "2", mac: "A1B2C3D4E5F6", ...options }),
  );
}

/**
 * Both permission answers are stubbed as granted, so a failing connect comes from the equipment or
 * the scan.
 */
function link(categoryID = 7, typeCode = "2"): MotionBleUtil {
  const made = new MotionBleUtil(
    motionBleConfig(categoryID, typeCode, () => 60),
    central,
    {
      ensureBluetoothConnect: async () => true,
      isBleLocationServiceEnabled: async () => true,
    },
  );
  links.push(made);
  return made;
}

/**
 * An effect runs at once, so the first entry is the value at the time of the call, followed by
 * each change.
 */
function seen<T>(source: { readonly value: T }): T[] {
  const values: T[] = [];
  watchers.push(effect(() => void values.push(source.value)));
  return values;
}

/**
 * Time moves before the await; awaiting first would hang, since the fake timers would never fire.
 */
async function run(promise: Promise<unknown>, ms = 10_000) {
  await vi.advanceTimersByTimeAsync(ms);
  await promise;
}

/** A write's answer, once the simulated latency has passed. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(50);
  return promise;
}

/**
 * Counts rise from 100, so a record can be told by its count. Start minutes repeat after 60
 * records.
 */
function records(n: number): SimulatedFitnessRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    start: new Date(2026, 0, 2, 8, i % 60),
    targetCount: 0,
    count: 100 + i,
    targetSeconds: 0,
    seconds: 60,
    calorieTenths: 0,
  }));
}

/**
 * The third byte of a frame is its command.
 */
const commands = (device: SimulatedFitnessEquipment) => device.frames.map((f) => f[2]);

beforeEach(() => {
  // The fixed clock lies after the January dates made by `records`; a start in the future would be
  // replaced by the current time when decoded.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0, 0) });
  central = new SimulatedBleCentral();
  links = [];
  watchers = [];
});

// Watchers stop first so that disposing is not recorded. The extra second lets remaining fake
// timers run out before real ones return.
afterEach(async () => {
  for (const stop of watchers) stop();
  for (const l of links) l.dispose();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

describe("connecting", () => {
  it("finds the bound rope by a MAC written with colons and dashes, then authenticates, downloads and polls", async () => {
    const rope = equipment({ history: records(2) });
    const l = link();
    const statuses = seen(l.status);
    await run(l.connect("a1:b2-c3:d4:e5:f6"));
    // The first entry is the state before connecting, captured when `seen` subscribed.
    expect(statuses).toEqual(["disconnected", "scanning", "connecting", "connected"]);
    expect(l.statusText.value).toBe(`已连接 ${rope.name}`);
    expect(l.isConnected).toBe(true);
    expect(l.firmwareVersion.value).toBe("2.1");
    expect(l.downloadedHistory.value?.map((r) => [r.count, r.macAddress])).toEqual([
      [100, "A1B2C3D4E5F6"],
      [101, "A1B2C3D4E5F6"],
    ]);
    // The simulated records carry a calorie field of 0, which decodes to 0, so a positive figure
    // here must have been filled in after the decode.
    expect(l.downloadedHistory.value?.[0]?.calorie).toBeGreaterThan(0);
    // The history request 0x07 must come after authentication and before the first parameter query
    // 0x03.
    expect(commands(rope).slice(0, 4)).toEqual([0x01, 0x07, 0x03, 0x06]);
    expect(l.clockSynced.value).toBe(true);
    // The equipment is idle after connecting, so eight more seconds must bring no further query.
    const before = commands(rope).length;
    await vi.advanceTimersByTimeAsync(8000);
    expect(commands(rope).length).toBe(before);
  });

  it("a second connect while one runs or while connected changes nothing", async () => {
    const rope = equipment();
    const l = link();
    const first = l.connect("A1B2C3D4E5F6");
    // Awaited without advancing time: the second call has to return by itself while the first is
    // still scanning.
    await l.connect("A1B2C3D4E5F6");
    await run(first);
    await run(l.connect("A1B2C3D4E5F6"));
    expect(rope.connections).toBe(1);
  });

  it("accepts the long name form", async () => {
    equipment({ nameForm: "long" });
    const l = link();
    // An empty MAC means none is bound; with a single match the link connects without a pick.
    await run(l.connect(""));
    expect(l.isConnected).toBe(true);
    expect(l.currentDevice.value?.name).toBe(
      fitnessEquipmentName("2", "A1B2C3D4E5F6", "long", 1, 1),
    );
  });

  it("a refused authentication fails the connect as a handshake failure", async () => {
    equipment().authentication = "refuse";
    const l = link();
    await run(l.connect("A1B2C3D4E5F6"));
    expect(l.statusText.value).toBe(motionBleTexts.connectFailed);
    expect(l.handshakeFailed).toBe(true);
  });

  it("a silent equipment fails after 24 s", async () => {
    equipment().authentication = "silent";
    const l = link();
    const connecting = l.connect("A1B2C3D4E5F6");
    // Checked short of the limit, so that a handshake giving up too early would also fail the
    // test. The next 6 s carry it past 24 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(l.status.value).toBe("connecting");
    await run(connecting, 6000);
    expect(l.handshakeFailed).toBe(true);
  });

  it("a slow history of 30 records connects, the download not counting against the handshake", async () => {
    const rope = equipment({ history: records(30) });
    // 30 records at 1 s each take 30 s, longer than the 24 s a silent handshake is given.
    rope.historyRecordMs = 1000;
    const l = link();
    await run(l.connect("A1B2C3D4E5F6"), 40_000);
    expect(l.status.value).toBe("connected");
    expect(l.downloadedHistory.value).toHaveLength(30);
  });

  it("a link lost mid-download publishes what arrived", async () => {
    const rope = equipment({ history: records(30) });
    rope.historyRecordMs = 1000;
    const l = link();
    const connecting = l.connect("A1B2C3D4E5F6");
    // Long enough for scan, handshake and a few records, and far short of all 30.
    await vi.advanceTimersByTimeAsync(5500);
    rope.dropLink();
    await run(connecting);
    expect(l.statusText.value).toBe(motionBleTexts.lost);
    // A loss during the download still counts as a failed handshake, unlike a loss in a running
    // training.
    expect(l.handshakeFailed).toBe(true);
    const got = l.downloadedHistory.value?.length ?? 0;
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThan(30);
  });

  it("a silent history ends after 15 s and an end marker at once gives an empty list", async () => {
    const silent = equipment();
    silent.historySilent = true;
    const l = link();
    const connecting = l.connect("A1B2C3D4E5F6");
    await vi.advanceTimersByTimeAsync(10_000);
    // Null means the download has not ended; the empty list below means it ended with no records.
    // The two must stay distinct.
    expect(l.downloadedHistory.value).toBeNull();
    await run(connecting, 8000);
    expect(l.downloadedHistory.value).toEqual([]);
    expect(l.status.value).toBe("connected");
  });

  it("a dumbbell (category 14) whose prelude goes unanswered downloads after 2 s", async () => {
    const bell = equipment({ typeCode: "1" });
    bell.preludeSilent = true;
    const l = link(14, "1");
    await run(l.connect("A1B2C3D4E5F6"));
    // The unanswered 0x09 is sent before the history request and must delay it, not block it.
    expect(commands(bell).slice(0, 3)).toEqual([0x01, 0x09, 0x07]);
    expect(l.isConnected).toBe(true);
  });

  it("the leg trainer (variant 9) authenticates with its own payload and prelude code", async () => {
    const leg = equipment({ typeCode: "9" });
    const l = link(16, "9");
    await run(l.connect(""));
    expect(l.isConnected).toBe(true);
    await settled(l.pauseTraining());
    // Compares the leading bytes, where this variant's own code sits, and leaves the rest of the
    // frame open.
    expect(leg.frames.at(-1)?.slice(0, 4)).toEqual([0xa5, 0x05, 0x05, 0x01]);
  });
});

describe("scanning", () => {
  it("only another equipment of the type: refused about 1 s after it is seen", async () => {
    equipment({ mac: "0000000000AA" });
    const l = link();
    const connecting = l.connect("A1B2C3D4E5F6");
    // Covers the moment of discovery plus the one second the scan's guard waits for the bound
    // equipment.
    await vi.advanceTimersByTimeAsync(1300);
    expect(l.statusText.value).toBe(motionBleTexts.otherBound);
    await run(connecting);
  });

  it("the bound one answering within that second still wins", async () => {
    equipment({ mac: "0000000000AA" });
    const bound = equipment();
    bound.advertising = false;
    // 400 ms falls inside that second, so the guard must not have given up yet.
    setTimeout(() => (bound.advertising = true), 400);
    const l = link();
    await run(l.connect("A1B2C3D4E5F6"));
    expect(l.isConnected).toBe(true);
  });

  it("without a bound MAC two equipments are offered by MAC after 5 s and the pick is connected", async () => {
    equipment({ mac: "0000000000AA" });
    const other = equipment({ mac: "0000000000BB" });
    // This one is excluded by its name and the next by its type code, so neither may be offered.
    equipment({ mac: "0000000000CC", name: "QM2200000000000CC" });
    equipment({ mac: "0000000000DD", typeCode: "1" });
    const l = link();
    const connecting = l.connect("");
    await vi.advanceTimersByTimeAsync(4500);
    // Without a bound MAC nothing is offered until the scan window has run out, even though both
    // are already in range.
    expect(l.selection.names.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(l.selection.names.value).toEqual(["0000000000AA", "0000000000BB"]);
    expect(l.devices.value.map((d) => d.parsed.macAddr)).toEqual(["0000000000AA", "0000000000BB"]);
    l.selection.select("0000000000BB");
    await run(connecting);
    expect(other.isConnected).toBe(true);
  });

  // The same empty scan gives different texts, depending on whether a MAC was bound.
  it("nothing in range", async () => {
    const l = link();
    await run(l.connect(""));
    expect(l.statusText.value).toBe(motionBleTexts.noneFound);
    await run(l.connect("A1B2C3D4E5F6"));
    expect(l.statusText.value).toBe(motionBleTexts.boundNotFound);
  });
});

describe("a connected session", () => {
  // Connects with default timing and hands back both ends, so that a test can act on one and check
  // the other.
  async function connected(options: Partial<SimulatedFitnessEquipmentOptions> = {}) {
    const device = equipment(options);
    const l = link();
    await run(l.connect("A1B2C3D4E5F6"));
    return { device, l };
  }

  it("an idle equipment is not polled; a start polls again and reports the training running", async () => {
    const { device, l } = await connected();
    // Status 1 is not a running one, which is why no polling follows.
    expect(l.latestSnapshot.value?.deviceStatus).toBe(1);
    const quiet = device.frames.length;
    await vi.advanceTimersByTimeAsync(9000);
    expect(device.frames.length).toBe(quiet);
    expect(await settled(l.startTraining(0, 100))).toBe(true);
    // 0x64 is the target count 100, and the last byte is the low byte of the sum of the others:
    // 0x113 gives 0x13. It is second to last because another frame follows the start.
    expect(device.frames.at(-2)).toEqual([0xa5, 0x08, 0x02, 0x00, 0x64, 0x00, 0x00, 0x13]);
    await vi.advanceTimersByTimeAsync(100);
    expect(l.latestSnapshot.value?.deviceStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(l.latestSnapshot.value?.completedCount).toBeGreaterThan(0);
  });

  it("a status other than running ends the polling", async () => {
    const { device, l } = await connected();
    await settled(l.startTraining(60, 0));
    await vi.advanceTimersByTimeAsync(4100);
    // The next polled answer carries this status, and the polling must end on it.
    device.forcedStatus = 3;
    await vi.advanceTimersByTimeAsync(4100);
    expect(l.latestSnapshot.value?.deviceStatus).toBe(3);
    const quiet = device.frames.length;
    await vi.advanceTimersByTimeAsync(9000);
    expect(device.frames.length).toBe(quiet);
  });

  it("a grip trainer answers grip reads, live and final, on the stream", async () => {
    const grip = equipment({ typeCode: "1" });
    // Tenths again: 412 is read as 41.2 kg.
    grip.gripTenths = 412;
    const l = link(20, "1");
    await run(l.connect("A1B2C3D4E5F6"));
    const seenGrips: boolean[] = [];
    const stop = l.gripMeasurements.listen((m) => seenGrips.push(m.isFinal));
    await settled(l.readGrip("00"));
    await settled(l.readGrip("05"));
    stop();
    // "00" yields a live reading and "05" the final one; `latestGrip` keeps the last of them.
    expect(seenGrips).toEqual([false, true]);
    expect(l.latestGrip.value).toEqual({ valueKg: 41.2, referenceKg: 41.2, isFinal: true });
  });

  it("a pressure mat connects on its own type code", async () => {
    equipment({ typeCode: "8" });
    const l = link(22, "8");
    await run(l.connect(""));
    expect(l.isConnected).toBe(true);
  });

  it("grip commands wait for a connection", async () => {
    const l = link();
    await l.readGrip("00");
    expect(l.statusText.value).toBe(motionBleTexts.gripNotConnected);
  });

  it("a silent clock leaves the clock unsynced; waiting gives false after 3 s", async () => {
    const device = equipment();
    device.clock = "silent";
    const l = link();
    await run(l.connect("A1B2C3D4E5F6"));
    const wait = l.waitForClockSync();
    await vi.advanceTimersByTimeAsync(2900);
    let answered: boolean | null = null;
    void wait.then((v) => (answered = v));
    // Advancing by 0 lets pending callbacks run, so the null below proves that no answer has come
    // by 2.9 s. The following 200 ms cross the 3 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(answered).toBe(false);
  });

  it("failing writes report the failure", async () => {
    const { device, l } = await connected();
    device.failWrites = true;
    expect(await settled(l.pauseTraining())).toBe(false);
    expect(l.statusText.value).toBe(motionBleTexts.writeFailed);
  });

  it("switching the equipment off during training: lost, not a handshake failure", async () => {
    const { device, l } = await connected();
    await settled(l.startTraining(60, 0));
    await vi.advanceTimersByTimeAsync(2000);
    device.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    expect(l.status.value).toBe("failed");
    expect(l.statusText.value).toBe(motionBleTexts.lost);
    // The handshake had finished, so this loss is kept apart from one during connecting.
    expect(l.handshakeFailed).toBe(false);
  });

  it("the equipment answers the link's frames and drops one whose checksum is off", async () => {
    const { device } = await connected();
    expect(device.refusedFrames).toEqual([]);
    // The last byte is the sum of the first four, 0xae; the second write below sends 0xaf, which
    // must be refused and not recorded among the accepted frames.
    const query = [0xa5, 0x05, 0x03, 0x01, 0xae];
    const written = device.frames.length;
    await device.write(makerGatt.writeService, makerGatt.write, Uint8Array.from(query));
    await device.write(
      makerGatt.writeService,
      makerGatt.write,
      Uint8Array.of(0xa5, 0x05, 0x03, 0x01, 0xaf),
    );
    expect(device.frames.slice(written)).toEqual([query]);
    expect(device.refusedFrames).toEqual([[0xa5, 0x05, 0x03, 0x01, 0xaf]]);
  });

  it("garbage notifications change nothing", async () => {
    const { device, l } = await connected();
    const snapshot = l.latestSnapshot.value;
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        // 0x5a opens a genuine frame from the equipment, so it is replaced to keep random bytes
        // from forming one.
        if (bytes[0] === 0x5a) bytes[0] = 0;
        device.notify(bytes);
        // Compares the snapshot by identity, so even an equal but newly decoded one would fail.
        return l.status.value === "connected" && l.latestSnapshot.value === snapshot;
      }),
    );
  });

  it("after dispose nothing changes and nothing is written", async () => {
    const { device, l } = await connected();
    await settled(l.startTraining(60, 0));
    l.dispose();
    // Subscribed after the dispose, so the single expected entry is the value found then, and
    // anything further would be a late change.
    const texts = seen(l.statusText);
    const written = device.frames.length;
    // A well-formed frame, so that it is the dispose and not the decoder that has to keep it out.
    device.notify(device.snapshotFrame());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(texts).toEqual([motionBleTexts.idle]);
    expect(l.latestSnapshot.value).toBeNull();
    expect(device.frames.length).toBe(written);
  });

  it("a user disconnect ends at disconnected, not as a loss", async () => {
    const { device, l } = await connected();
    const statuses = seen(l.status);
    await run(l.disconnect(), 100);
    // Starts at "connected" because the watcher is added once the link is up; a "failed" in
    // between would mean the disconnect was taken for a loss.
    expect(statuses).toEqual(["connected", "disconnecting", "disconnected"]);
    expect(device.isConnected).toBe(false);
  });
});
