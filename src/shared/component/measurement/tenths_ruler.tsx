/*
 * Sets up WeighingScalePicker with steps of 0.1 and passes each number it reports through
 * normalizeTrendTarget. It stores nothing, so the parent has to hand the reported number back as
 * value.
 */
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import type { Argb } from "@/shared/component/style/color";
import { normalizeTrendTarget } from "./trend_target_text";

/** A ruler in tenths between `minValue` and `maxValue`; it reports each value kept in range. */
export function TenthsRuler(props: {
  readonly value: number;
  readonly enabled: boolean;
  readonly color: Argb;
  readonly minValue: number;
  readonly maxValue: number;
  /**
   * Receives the number after normalizing, not the picker's raw one.
   */
  readonly onChanged: (value: number) => void;
}) {
  return (
    <WeighingScalePicker
      value={props.value}
      enabled={props.enabled}
      color={props.color}
      minValue={props.minValue}
      maxValue={props.maxValue}
      step={0.1}
      tickSpacing={16}
      height={110}
      onChanged={(next) =>
        props.onChanged(normalizeTrendTarget(next, props.minValue, props.maxValue))
      }
    />
  );
}
