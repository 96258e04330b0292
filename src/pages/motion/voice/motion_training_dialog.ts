/*
 * Asks the questions of the training screens through DazDialog and reduces each answer to a
 * boolean. A dialog closed without a choice gives no answer, and here the methods differ: those
 * that compare with true take it as a no, those that compare with false take it as a yes.
 */
import type { Argb } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

const hint = "温馨提示";

/** The modal questions and warnings of the training screens. */
export class MotionTrainingDialog {
  static async showGyroscopeUnavailable(color: Argb): Promise<boolean> {
    const answer = await DazDialog.show(
      "您的手机不支持手机陀螺仪功能，请切换相机模式后再试试",
      hint,
      DazDialogType.confirm,
      { cancelText: "取消", confirmText: "去切换", primaryColor: color },
    );
    // Just an explicit confirm sends the user on to switch; cancelling and closing both give
    // false.
    return answer === true;
  }

  static async showBluetoothDisconnected(color: Argb): Promise<boolean> {
    const answer = await DazDialog.show(
      "训练过程中已与设备连接中断\n请重新连接设备再开始训练",
      "连接已断开",
      DazDialogType.alert,
      { confirmText: "确认", primaryColor: color },
    );
    return answer === true;
  }

  static async showDeviceStateChanged(
    maySave: boolean,
    color: Argb,
    title: string,
  ): Promise<boolean> {
    if (!maySave) {
      // Awaited so that the caller continues after the notice has closed; the answer is dropped
      // because there is nothing to choose.
      await DazDialog.show("记录未达到保存条件，本次训练不会保存", title, DazDialogType.alert, {
        confirmText: "退出训练",
        primaryColor: color,
      });
      return false;
    }
    const answer = await DazDialog.show("是否保存已完成的训练？", title, DazDialogType.confirm, {
      cancelText: "退出训练",
      confirmText: "保存训练",
      primaryColor: color,
    });
    return answer === true;
  }

  /** False only for "退出": closing without an answer goes on training. */
  static async showInvalidRecordWarning(text: string): Promise<boolean> {
    const answer = await DazDialog.show(`${text}\n记录将不会被保存`, hint, DazDialogType.confirm, {
      cancelText: "退出",
      confirmText: "继续",
    });
    return answer !== false;
  }

  /**
   * True means go on training and false means leave, since the confirm button reads "继续". Closing
   * without an answer stays in the training.
   */
  static async showExitConfirmation(): Promise<boolean> {
    const answer = await DazDialog.show(
      "退出后本次训练记录将不会被保存",
      hint,
      DazDialogType.confirm,
      {
        cancelText: "退出",
        confirmText: "继续",
      },
    );
    return answer !== false;
  }

  static async showSaveOrExitConfirmation(color: Argb): Promise<boolean> {
    const answer = await DazDialog.show("是否保存训练", hint, DazDialogType.confirm, {
      cancelText: "退出训练",
      confirmText: "保存训练",
      primaryColor: color,
    });
    // Closing without an answer gives the same false as "退出训练", so a caller cannot tell the two
    // apart.
    return answer === true;
  }
}
