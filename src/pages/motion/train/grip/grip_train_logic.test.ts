/*
 * Tests the grip measurement controller with a fake trainer that sends readings on demand and
 * callbacks that record what they receive. A locked reading is saved, or first held for
 * confirmation when it differs from the previous value by more than 5 kg; after a successful save
 * the report opens 1.2 s later. Timers are faked, so that delay is stepped through exactly, and
 * advancing by 0 ms serves to let pending promise steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gripVoiceEnabled } from "./grip_train_binding";
import { GripTrainLogic, GripTrainTexts } from "./grip_train_logic";
import type {
  GripTrainMeasurement,
  GripTrainMeasurementDevice,
  GripTrainSaveResult,
} from "./grip_train_measurement";

/**
 * Logs start and stop commands in order and passes readings to a single listener. Set connected or
 * startError before the controller starts, since a case that fails at the start depends on them.
 */
class FakeTrainer implements GripTrainMeasurementDevice {
  connected = true;
  startError: Error | null = null;
  commands: string[] = [];
  private onReading: ((r: GripTrainMeasurement) => void) | null = null;
  private onError: ((e: unknown) => void) | null = null;

  listen(onReading: (r: GripTrainMeasurement) => void, onError: (e: unknown) => void) {
    this.onReading = onReading;
    this.onError = onError;
    // After this runs, send reaches nobody, as it would after a real unsubscribe.
    return () => {
      this.onReading = null;
    };
  }
  async startMeasurement() {
    // Logged before the throw, so a failing start is recorded as well.
    this.commands.push("start");
    if (this.startError) throw this.startError;
  }
  async stopMeasurement() {
    this.commands.push("stop");
  }
  send(gripKg: number, locked: boolean) {
    this.onReading?.({ gripKg, secondKg: gripKg, locked });
  }
  fail() {
    this.onError?.(new Error("stream"));
  }
}

/**
 * A previous value of 0 stands for no earlier measurement: 31.5 kg is then saved without a
 * question, though it is far more than 5 kg away.
 */
function fixture(
  previous: number,
  options: { memberId?: number; save?: () => Promise<GripTrainSaveResult> } = {},
) {
  const trainer = new FakeTrainer();
  const saved: number[] = [];
  const spoken: string[] = [];
  const reports: number[] = [];
  const flags: number[] = [];
  let reloads = 0;
  const logic = new GripTrainLogic(
    trainer,
    {
      save: async (_member, kg) => {
        // Recorded before the outcome is decided, so saved lists attempts, including failed ones.
        saved.push(kg);
        return options.save ? options.save() : { success: true, recordId: 77, message: "" };
      },
    },
    options.memberId ?? 9,
    previous,
    0xff6b8db5,
    {
      reloadLatest: async () => {
        reloads++;
      },
      openReport: (id) => reports.push(id),
      speak: async (text) => void spoken.push(text),
      storeVoiceFlag: (flag) => flags.push(flag),
    },
  );
  // The arrays are shared by reference, but a number would be copied at this point, so reloads is
  // returned as a function that reads the current count.
  return { logic, trainer, saved, spoken, reports, flags, reloads: () => reloads };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function started(f: ReturnType<typeof fixture>) {
  f.logic.onReady();
  // Lets the start command settle before a case sends its first reading.
  await vi.advanceTimersByTimeAsync(0);
}

describe("a grip measurement", () => {
  it("shows the rising value, saves the locked one, speaks it and opens its report after 1.2 s", async () => {
    const f = fixture(0);
    await started(f);
    expect(f.logic.phase).toBe("measuring");
    f.trainer.send(12.4, false);
    // An unlocked 0 must not wipe the 12.4 already shown.
    f.trainer.send(0, false);
    expect(f.logic.gripKg).toBe(12.4);
    f.trainer.send(31.5, true);
    // The same locked value arrives twice but must be saved once.
    f.trainer.send(31.5, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.saved).toEqual([31.5]);
    expect(f.spoken).toEqual(["您的握力值 31.5 公斤"]);
    expect(f.reloads()).toBe(1);
    expect(f.logic.phase).toBe("completed");
    // One step short of the delay and then 1 ms more pins it at exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(f.reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.reports).toEqual([77]);
    // Once completed, a further locked reading starts no new save.
    f.trainer.send(40, true);
    expect(f.saved).toEqual([31.5]);
  });

  // The limit itself passes without a question. In floating point 8.3 - 3.3 comes out slightly
  // above 5, so the difference has to be judged in tenths of a kilogram or the second case would
  // ask.
  it.each([
    ["exactly 5 kg more", 30, 35, null],
    ["3.3 to 8.3, exactly 5 kg by tenths", 3.3, 8.3, null],
    ["5.1 kg more", 30, 35.1, ["增加了", 5.1]],
    ["5.5 kg less", 30, 24.5, ["减少了", 5.5]],
  ] as const)("%s", async (_, previous, locked, asked) => {
    const f = fixture(previous);
    await started(f);
    f.trainer.send(locked, true);
    await vi.advanceTimersByTimeAsync(0);
    if (asked === null) {
      expect(f.saved).toEqual([locked]);
      return;
    }
    expect(f.logic.awaitingConfirmation).toBe(true);
    // The deviation is a size without a sign, and the direction is kept apart: 30 to 24.5 gives
    // 5.5 with deviationIncreased false.
    expect([f.logic.deviationIncreased ? "增加了" : "减少了", f.logic.deviationKg]).toEqual(asked);
    expect(f.saved).toEqual([]);
  });

  it("the card holds its value: readings wait, and 确定 saves what it asked about", async () => {
    const f = fixture(30);
    await started(f);
    // 10 kg above the previous 30, so the card opens. The release and the new squeeze that follow
    // must not change the value it asks about.
    f.trainer.send(40, true);
    f.trainer.send(0, false);
    f.trainer.send(45, false);
    f.trainer.send(45, true);
    expect(f.logic.gripKg).toBe(40);
    void f.logic.confirmLargeDeviation();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.saved).toEqual([40]);
  });

  it("cancel ignores the same squeeze; a release and a new squeeze are judged afresh", async () => {
    const f = fixture(30);
    await started(f);
    f.trainer.send(40, true);
    f.logic.cancelLargeDeviation();
    // Cancelling clears the deviation and returns to measuring, but the 40 stays on show.
    expect([f.logic.phase, f.logic.deviationKg, f.logic.gripKg]).toEqual(["measuring", 0, 40]);
    f.trainer.send(40, true);
    expect(f.logic.awaitingConfirmation).toBe(false);
    // The reading of 0 marks the release. Without it the locked 40 above is taken as the squeeze
    // already cancelled; after it, 41 is compared with 30 again.
    f.trainer.send(0, false);
    f.trainer.send(41, true);
    expect(f.logic.awaitingConfirmation).toBe(true);
  });

  it("without a member a locked value is shown but not saved", async () => {
    const f = fixture(0, { memberId: 0 });
    await started(f);
    f.trainer.send(20, true);
    await vi.advanceTimersByTimeAsync(0);
    // The phase stays at measuring because no save was made that could complete it.
    expect([f.logic.gripKg, f.logic.phase, f.saved]).toEqual([20, "measuring", []]);
  });

  it("a save without a record id still hands over to the opener", async () => {
    const f = fixture(0, { save: async () => ({ success: true, recordId: 0, message: "" }) });
    await started(f);
    f.trainer.send(20, true);
    await vi.advanceTimersByTimeAsync(1200);
    // The id 0 is passed on as it is, which leaves the opener to deal with a missing record.
    expect(f.reports).toEqual([0]);
  });

  it("voice off saves without speaking and stores the flag both ways", async () => {
    const f = fixture(0);
    // Switched off before the page is ready, which shows that starting doesn't turn it back on.
    // The first toggle stores 2, the second 1.
    f.logic.toggleVoice();
    await started(f);
    f.trainer.send(20, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.spoken).toEqual([]);
    f.logic.toggleVoice();
    expect(f.flags).toEqual([2, 1]);
  });

  it("a report delay that ends after the page closed opens nothing; closing stops the trainer", async () => {
    const f = fixture(0);
    await started(f);
    f.trainer.send(20, true);
    // By now the save is done and the report delay is running, so the page closes in the middle of
    // it.
    await vi.advanceTimersByTimeAsync(100);
    f.logic.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.reports).toEqual([]);
    expect(f.trainer.commands).toEqual(["start", "stop"]);
  });

  it.each([
    [
      "server failure with its text",
      async () => ({ success: false, recordId: 0, message: "今日已记录" }),
      "今日已记录",
    ],
    [
      "server failure without text",
      async () => ({ success: false, recordId: 0, message: "" }),
      GripTrainTexts.saveFailed,
    ],
    [
      "an error while saving",
      async (): Promise<GripTrainSaveResult> => {
        throw new Error("offline");
      },
      GripTrainTexts.networkFailed,
    ],
  ])("%s fails, keeps the value and saves again once on 重新保存", async (_, save, text) => {
    let answers = 0;
    const f = fixture(0, {
      // The first attempt gets the failing answer of the case, later ones succeed.
      save: () =>
        answers++ === 0 ? save() : Promise.resolve({ success: true, recordId: 5, message: "" }),
    });
    await started(f);
    f.trainer.send(25.5, true);
    await vi.advanceTimersByTimeAsync(0);
    expect([f.logic.phase, f.logic.errorMessage, f.logic.gripKg]).toEqual(["failed", text, 25.5]);
    void f.logic.retrySave();
    // Comes while the first retry is still saving and must be dropped. The two saved entries are
    // therefore the failed attempt and one retry.
    void f.logic.retrySave();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.saved).toEqual([25.5, 25.5]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.reports).toEqual([5]);
  });

  it.each([
    [
      "a trainer that is not connected",
      (t: FakeTrainer): void => {
        t.connected = false;
      },
      GripTrainTexts.notConnected,
    ],
    [
      "a start command that fails",
      (t: FakeTrainer): void => {
        t.startError = new Error("x");
      },
      GripTrainTexts.startFailed,
    ],
  ])("%s fails at once", async (_, setup, text) => {
    const f = fixture(0);
    setup(f.trainer);
    // The failure has to show without any reading having arrived.
    await started(f);
    expect([f.logic.phase, f.logic.errorMessage]).toEqual(["failed", text]);
  });

  it("a stream error fails, and a later squeeze is still handled", async () => {
    const f = fixture(0);
    await started(f);
    f.trainer.fail();
    expect(f.logic.errorMessage).toBe(GripTrainTexts.readFailed);
    // The error must not end the subscription, or this reading would be lost.
    f.trainer.send(22, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.saved).toEqual([22]);
  });
});

describe("the stored voice flag", () => {
  // The strings and null check that just the number 2 and the boolean false turn the voice off.
  it.each([
    [2, false],
    [false, false],
    [1, true],
    [null, true],
    ["2", true],
  ])("%j reads as on=%s", (stored, on) => {
    expect(gripVoiceEnabled(stored)).toBe(on);
  });
});
