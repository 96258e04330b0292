/*
 * Puts a spy in place of DazDialog.show, then checks what each training dialog makes of an answer
 * and which text, title, type and options it passes on. A table drives the answer check: each row
 * is opened three times, for confirm, cancel and no answer. A second test compares the exact
 * arguments of three calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { MotionTrainingDialog } from "./motion_training_dialog";

const color = 0xff36c6a0;

/**
 * A dialog closed without a choice answers undefined.
 */
type Answer = boolean | undefined;

/** Each dialog with what it must give for confirm, cancel and a close without an answer. */
const dialogs: ReadonlyArray<{
  /**
   * Fills $name in the title of the generated test.
   */
  name: string;
  open: () => Promise<boolean>;
  type: DazDialogType;
  /**
   * Must keep the order of the answers array in the test, because the results are compared by
   * position.
   */
  results: readonly [confirm: boolean, cancel: boolean, none: boolean];
}> = [
  {
    name: "gyroscope unavailable",
    open: () => MotionTrainingDialog.showGyroscopeUnavailable(color),
    type: DazDialogType.confirm,
    results: [true, false, false],
  },
  {
    name: "bluetooth disconnected",
    open: () => MotionTrainingDialog.showBluetoothDisconnected(color),
    type: DazDialogType.alert,
    results: [true, false, false],
  },
  {
    name: "device state changed, may save",
    open: () => MotionTrainingDialog.showDeviceStateChanged(true, color, "训练已结束"),
    type: DazDialogType.confirm,
    results: [true, false, false],
  },
  {
    name: "device state changed, may not save",
    // With saving ruled out the alert's answer is ignored, hence false even after confirm.
    open: () => MotionTrainingDialog.showDeviceStateChanged(false, color, "训练已结束"),
    type: DazDialogType.alert,
    results: [false, false, false],
  },
  {
    name: "invalid record warning",
    // No answer counts as going on here, so just the explicit cancel gives false.
    open: () => MotionTrainingDialog.showInvalidRecordWarning("训练时间过短"),
    type: DazDialogType.confirm,
    results: [true, false, true],
  },
  {
    name: "exit confirmation",
    open: () => MotionTrainingDialog.showExitConfirmation(),
    type: DazDialogType.confirm,
    results: [true, false, true],
  },
  {
    name: "save or exit",
    open: () => MotionTrainingDialog.showSaveOrExitConfirmation(color),
    type: DazDialogType.confirm,
    results: [true, false, false],
  },
];

// Restores the real show, so calls recorded in one test do not count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("MotionTrainingDialog", () => {
  it.each(dialogs)("$name maps confirm, cancel and no answer", async (dialog) => {
    const answers: Answer[] = [true, false, undefined];
    const results: boolean[] = [];
    const show = vi.spyOn(DazDialog, "show");
    for (const answer of answers) {
      // Queued right before the dialog opens, so each opening uses up its own answer.
      show.mockResolvedValueOnce(answer);
      results.push(await dialog.open());
    }
    expect(results).toEqual(dialog.results);
    // Index 2 is the third argument of show, the dialog type.
    expect(show.mock.calls.every((call) => call[2] === dialog.type)).toBe(true);
  });

  it("asks in the given title and colour, and words the invalid record with its reason", async () => {
    // One fixed answer is enough, since this test looks at the arguments and not at the results.
    const show = vi.spyOn(DazDialog, "show").mockResolvedValue(true);
    await MotionTrainingDialog.showDeviceStateChanged(true, color, "设备已暂停");
    await MotionTrainingDialog.showDeviceStateChanged(false, color, "设备已暂停");
    await MotionTrainingDialog.showInvalidRecordWarning("训练时间过短");
    // Comparing the whole list also checks the order and that no further dialog was shown.
    expect(show.mock.calls).toEqual([
      [
        "是否保存已完成的训练？",
        "设备已暂停",
        DazDialogType.confirm,
        { cancelText: "退出训练", confirmText: "保存训练", primaryColor: color },
      ],
      [
        "记录未达到保存条件，本次训练不会保存",
        "设备已暂停",
        DazDialogType.alert,
        { confirmText: "退出训练", primaryColor: color },
      ],
      [
        "训练时间过短\n记录将不会被保存",
        "温馨提示",
        DazDialogType.confirm,
        { cancelText: "退出", confirmText: "继续" },
      ],
    ]);
  });
});
