/*
 * Pins the fixed wordings and the sizing rule that surround a draw: the question before it, the
 * result after it and the empty rules page. The pure functions are called directly with small
 * inputs, while titles and the rules notice are read from rendered components.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { WheelConfig, WheelPrize } from "../model/wheel_config";
import { drawCostMessage } from "./lucky_wheel_dialogs";
import {
  LuckyWheelResultDialog,
  resultButtonLabel,
  resultDialogScale,
} from "./lucky_wheel_result_dialog";
import { LuckyWheelRulesPage } from "./lucky_wheel_rules_page";

// The queries search the whole document body, so a dialog left mounted by one row would give the
// next getByTestId two matches.
afterEach(cleanup);

describe("the draw's confirmation", () => {
  it.each([
    [{ term: 1, integral: 10 }, "本次抽奖将消耗10霁贝，确定要抽奖？"],
    [{ term: 0, integral: 10 }, "本次抽奖将消耗1次剩余次数，确定要抽奖？"],
  ])("%j reads %s", (basicData, message) => {
    // Only `term` differs between the rows: 1 names the points price, 0 one remaining draw even
    // though `integral` is still 10.
    expect(drawCostMessage(WheelConfig.fromMap({ basicData }))).toBe(message);
  });
});

describe("the result dialog", () => {
  it.each([
    [390, 700, 0.52],
    // short and wide: the height decides, 840 design units in the height less 24
    [800, 444, 0.5],
  ])("a %i by %i area scales by %f", (width, height, scale) => {
    // 390 / 750 = 0.52 is below 676 / 840, so width decides the first row.
    expect(resultDialogScale(width, height)).toBeCloseTo(scale, 5);
  });

  it.each([
    [1, "确认"],
    [2, "已收下"],
    [3, "去兑换"],
    [5, "去兑换"],
  ])("goodsType %i is answered with %s", (goodsType, label) => {
    expect(resultButtonLabel(goodsType)).toBe(label);
  });

  it.each([
    [1, "很遗憾，未中奖"],
    [2, "恭喜您中奖了！"],
    [3, "恭喜您中奖了！"],
    [5, "恭喜您中奖了！"],
  ])("goodsType %i is titled %s", (goodsType, title) => {
    // Each row has the same name, so the title can follow only from goodsType.
    const { getByTestId } = render(
      <LuckyWheelResultDialog
        prize={new WheelPrize("P", "谢谢参与", "", goodsType)}
        config={WheelConfig.fromMap({})}
        onAction={() => undefined}
      />,
    );
    expect(getByTestId("wheel-result-title").textContent).toBe(title);
  });
});

describe("the rules page", () => {
  it("without rules says so", () => {
    const { getByText } = render(<LuckyWheelRulesPage rule="  " />);
    expect(getByText("暂无规则说明")).toBeTruthy();
  });
});
