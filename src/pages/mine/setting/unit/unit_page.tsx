/*
 * Puts the shared weight unit controller and option list on a page of their own. Pushing the page
 * goes with a binding that registers the controller, which the component then looks up. Tapping an
 * option changes the selection, and the button submits it. After a successful save the controller
 * calls close, and nav.back hands the chosen unit to whoever awaits the push.
 */
import { UnitLogic } from "@/core/weight_unit/unit_logic";
import { UnitOptionList } from "@/core/weight_unit/unit_option_tile";
import type { WeightUnitChoice } from "@/core/weight_unit/unit_state";
import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";

export const UnitBinding = {
  dependencies: (): void => {
    deps.lazyPut(
      UnitLogic,
      () =>
        new UnitLogic(new MineWeighingRepository(), {
          openLogin: () => nav.toNamed("/login"),
          close: (result) => nav.back(result),
        }),
    );
  },
};

function UnitPage() {
  // No fallback factory is given here, so the binding must have run first. Open the page through
  // pushUnitPage, which passes it along.
  const logic = useLogic(UnitLogic);
  const s = logic.state;
  const selected = s.selectedUnit.value;
  return (
    <div
      data-testid="unit-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="单位设置" darkTitle={true} backgroundColor={0xffffffff} />
      <UnitOptionList
        selected={selected}
        onSelect={(unit) => logic.selectUnit(unit)}
        divider={{ height: "0.5px", margin: "0 16px", background: "#e5e7eb" }}
      />
      <div style={{ display: "flex", justifyContent: "center", padding: "16px 0 40px" }}>
        <button
          type="button"
          data-testid="unit-submit"
          onClick={() => void logic.submit()}
          style={{
            width: "50%",
            height: "48px",
            border: "none",
            borderRadius: "24px",
            background: "#0fb2d5",
            color: "#fff",
            fontSize: "16px",
          }}
        >
          {s.isSaving.value ? "保存中..." : "确认"}
        </button>
      </div>
    </div>
  );
}

/** Pushes the unit page as an unnamed page; completes with the chosen unit after a save. */
export function pushUnitPage(): Promise<WeightUnitChoice | undefined> {
  // The type argument has to match what close hands to nav.back above.
  return nav.push<WeightUnitChoice>(UnitPage, { binding: () => UnitBinding.dependencies() });
}
