// The dialogs of a draw: the confirmation before it, the result after the spin, and the
// points-short alert.
import { nav } from "@/platform/navigation";
import { cssColor } from "@/shared/component/style/color";
import { DAZ_DIALOG_BARRIER, DazDialog, DazDialogType } from "@/widgets/daz_dialog";
import { PrizeArgs, PrizeDetailArgs, PrizeSource } from "../../prize/model/prize_record";
import type { WheelConfig, WheelDraw, WheelPrize } from "../model/wheel_config";
import { LuckyWheelResultDialog } from "./lucky_wheel_result_dialog";

/** "本次抽奖将消耗…": points for a points raffle, one draw otherwise. */
export function drawCostMessage(config: WheelConfig): string {
  const cost = config.usesPoints ? `${config.number("integral")}霁贝` : "1次剩余次数";
  return `本次抽奖将消耗${cost}，确定要抽奖？`;
}

/** True only for "确认参与". */
export async function confirmWheelDraw(config: WheelConfig): Promise<boolean> {
  const answer = await DazDialog.show(drawCostMessage(config), "", DazDialogType.destructive, {
    contentColor: 0xffff6609,
    cancelText: "我在想想",
    confirmText: "确认参与",
  });
  return answer === true;
}

/** True for "去获取"; a tap outside cancels. */
export async function askForPoints(): Promise<boolean> {
  const answer = await nav.dialog<boolean>(
    () => (
      <DazDialog
        type={DazDialogType.confirm}
        title="霁贝不足"
        content="霁贝不足，完成福利中心任务可获取霁贝。"
        cancelText="取消"
        confirmText="去获取"
      />
    ),
    { dismissible: true, barrierColor: cssColor(DAZ_DIALOG_BARRIER) },
  );
  return answer === true;
}

/** The result dialog; a goodsType 3 prize's "去兑换" goes on to its prize detail. */
export async function showWheelResult(
  prize: WheelPrize,
  draw: WheelDraw,
  config: WheelConfig,
  basicID: string,
): Promise<void> {
  const redeem = await nav.dialog<boolean>(
    () => (
      <LuckyWheelResultDialog
        prize={prize}
        config={config}
        onAction={() => nav.back(prize.goodsType === 3)}
      />
    ),
    { dismissible: false, barrierColor: "transparent" },
  );
  if (redeem !== true) return;
  await nav.toNamed(
    "/mine/integral/prize/detail",
    new PrizeDetailArgs(new PrizeArgs(basicID, PrizeSource.raffle), draw.recordId),
  );
}
