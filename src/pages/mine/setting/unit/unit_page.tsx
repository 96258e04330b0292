import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { UnitLogic } from "./unit_logic";
import { UnitOptionTile } from "./unit_option_tile";
import type { WeightUnitChoice } from "./unit_state";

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
  const logic = useLogic(UnitLogic);
  const s = logic.state;
  const selected = s.selectedUnit.value;
  return (
    <div
      data-testid="unit-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="单位设置" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0" }}>
        <UnitOptionTile
          label="斤(1斤=500g)"
          selected={selected === "jin"}
          onTap={() => logic.selectUnit("jin")}
          testId="unit-jin"
        />
        <div style={{ height: "0.5px", margin: "0 16px", background: "#e5e7eb" }} />
        <UnitOptionTile
          label="公斤(kg)"
          selected={selected === "kg"}
          onTap={() => logic.selectUnit("kg")}
          testId="unit-kg"
        />
      </div>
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
  return nav.push<WeightUnitChoice>(UnitPage, { binding: () => UnitBinding.dependencies() });
}
