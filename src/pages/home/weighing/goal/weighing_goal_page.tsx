/*
 * Renders the goal page: a header card, a preview of the goal against the standard range, the
 * ruler with its large number, and the submit button. Everything shown is read from the logic and
 * its signals; the bare import above the others hooks signals into Preact rendering, so a
 * component that reads a signal renders again when it changes. A ruler move goes to the logic,
 * changes the goal text, and comes back as a new number, picker position and active preview
 * segment.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { SimpleHeaderCard } from "@/shared/component/app_bar/simple_header_card";
import { DazFont } from "@/shared/component/icon/daz_font";
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { FaceRangeBoundaryPlacement, FaceRangeLine } from "../../view/face_range_line";
import { WeighingStadiumButton } from "../view/weighing_stadium_button";
import { WeighingGoalBinding } from "./weighing_goal_binding";
import { WeighingGoalLogic, type WeighingGoalType } from "./weighing_goal_logic";

export const binding = WeighingGoalBinding;

/**
 * Colours are ARGB with the alpha byte first, so the leading ff makes them opaque.
 */
const OUTSIDE = 0xffff6132;
const STANDARD = 0xff71ec41;
const GREY: Argb = 0xff686b73;

export interface WeighingGoalPreviewCardProps {
  readonly currentWeightLineText: string;
  readonly rangeMinText: string;
  readonly rangeMaxText: string;
  readonly goalStatusText: string;
  /**
   * Matched against each segment's own type; since the type is 1, 2 or 3, one segment is active at
   * a time.
   */
  readonly goalType: WeighingGoalType;
}

/**
 * Takes plain values instead of the logic, so it can be rendered without a controller.
 */
export function WeighingGoalPreviewCard(props: WeighingGoalPreviewCardProps) {
  // A segment's boundary text belongs to its lower edge: the middle one carries the range minimum,
  // the last one the maximum, and the first has none. With a goal of 60 kg the type is 2 and the
  // middle segment is active.
  const segment = (
    flex: number,
    color: Argb,
    label: string,
    boundaryText: string,
    glyph: number,
    type: WeighingGoalType,
  ) => ({
    flex,
    color,
    label,
    boundaryText,
    icon: DazFont.icon(glyph),
    faceImage: "",
    active: props.goalType === type,
  });
  return (
    <div data-testid="goal-preview" style={{ padding: "0 24px" }}>
      <div style={{ color: cssColor(0xff2b2f33), fontSize: "15px", marginBottom: "12px" }}>
        {props.currentWeightLineText}
      </div>
      <FaceRangeLine
        placement={FaceRangeBoundaryPlacement.bottom}
        boundaryTextStyle={{ color: GREY, fontSize: 12 }}
        inactiveLabelColor={GREY}
        items={[
          segment(1, OUTSIDE, "", "", 0xe64e, 1),
          segment(2, STANDARD, props.goalStatusText, props.rangeMinText, 0xe64d, 2),
          segment(1, OUTSIDE, "", props.rangeMaxText, 0xe64e, 3),
        ]}
      />
    </div>
  );
}

/**
 * The picker is controlled: its value is parsed back from the goal text that its own onChanged
 * wrote. Limits and the 0.1 step are in the display unit, so in jin one step is 0.05 kg. It is
 * disabled during a save, so the number on screen stays the one being sent.
 */
export function WeighingGoalInputCard({ logic }: { readonly logic: WeighingGoalLogic }) {
  const s = logic.state;
  const color = s.themeColor.value;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        data-testid="goal-value"
        style={{
          width: "220px",
          textAlign: "center",
          fontSize: "50px",
          fontVariantNumeric: "tabular-nums",
          fontWeight: 500,
          color: cssColor(color),
          whiteSpace: "nowrap",
        }}
      >
        {logic.goalValueText}
      </div>
      <div style={{ color: cssColor(0xff6d747c), fontSize: "14px" }}>{logic.unitLabel}</div>
      <div style={{ height: "64px" }} />
      <WeighingScalePicker
        value={logic.pickerValue}
        enabled={!s.saving.value}
        color={color}
        onChanged={(value) => logic.updateGoalValue(value)}
        minValue={logic.pickerMinValue}
        maxValue={logic.pickerMaxValue}
        step={0.1}
        tickSpacing={18}
        height={168}
      />
    </div>
  );
}

/** "/weighing/goal". */
export default function WeighingGoalPage() {
  const logic = useLogic(WeighingGoalLogic);
  const s = logic.state;
  const color = s.themeColor.value;
  // The middle part takes the space left between the app bar and the button; its zero minimum
  // height lets it shrink below its content and scroll, which keeps the button in view on short
  // screens.
  return (
    <div
      data-testid="weighing-goal-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="目标体重" backgroundColor={color} darkTitle={false} />
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <SimpleHeaderCard name={s.name.value} avatarUrl={s.avatarUrl.value} sex={s.sex.value} />
        <WeighingGoalPreviewCard
          currentWeightLineText={logic.currentWeightLineText}
          rangeMinText={logic.rangeMinText}
          rangeMaxText={logic.rangeMaxText}
          goalStatusText={logic.goalStatusText}
          goalType={logic.goalType}
        />
        <div style={{ height: "48px" }} />
        <WeighingGoalInputCard logic={logic} />
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "12px 24px" }}>
        <WeighingStadiumButton
          testId="goal-submit"
          text={s.saving.value ? "保存中..." : "完成设置"}
          color={color}
          enabled={logic.canSubmit}
          onTap={() => void logic.submit()}
          width="50%"
          height={50}
        />
      </div>
    </div>
  );
}
