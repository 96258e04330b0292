/*
 * Renders the unit choice as an app bar, a list of options and a confirm button, all served by one
 * controller. A pick goes to the controller and comes back through the selected unit signal, and
 * the button calls submit. The bare signals import makes the .value reads below re-render the
 * page.
 */
import "@preact/signals";
import { UnitOptionList } from "@/core/weight_unit/unit_option_tile";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { WeighingStadiumButton } from "../view/weighing_stadium_button";
import { WeighingUnitBinding } from "./weighing_unit_binding";
import { WeighingUnitLogic } from "./weighing_unit_logic";

export const binding = WeighingUnitBinding;

const SCALE_GREEN = 0xff23c48b;

/** "/weighing/unit". */
export default function WeighingUnitPage() {
  const logic = useLogic(WeighingUnitLogic);
  const s = logic.state;
  const selected = s.selectedUnit.value;
  // The button stays enabled during a save and only its text changes, so a second tap still
  // reaches submit; dropping it is left to the logic.
  return (
    <div
      data-testid="weighing-unit-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title="单位设置"
        backgroundColor={SCALE_GREEN}
        darkTitle={false}
        elevation={0}
      />
      <UnitOptionList
        selected={selected}
        onSelect={(unit) => logic.selectUnit(unit)}
        divider={{ height: "0.5px", background: "rgba(0,0,0,0.1)" }}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          padding: "16px 0 max(12px, env(safe-area-inset-bottom))",
        }}
      >
        <WeighingStadiumButton
          testId="unit-submit"
          text={s.isSaving.value ? "保存中..." : "确认"}
          color={SCALE_GREEN}
          enabled={true}
          onTap={() => void logic.submit()}
          width="max(50%, 180px)"
          height={48}
        />
      </div>
    </div>
  );
}
