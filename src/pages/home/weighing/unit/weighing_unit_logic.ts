import {
  UnitLogic,
  type UnitNavigation,
  type UnitSettingsApi,
} from "@/core/weight_unit/unit_logic";
import type { WeightUnitChoice } from "@/core/weight_unit/unit_state";
import { WeighingUnitArgs } from "./weighing_unit_args";

/** "/weighing/unit": the unit page of the mine settings, starting from the scale page's unit. */
export class WeighingUnitLogic extends UnitLogic {
  constructor(
    private readonly _args: unknown,
    repository: UnitSettingsApi,
    navigation: UnitNavigation,
  ) {
    super(repository, navigation);
  }

  protected override readInitialUnit(): WeightUnitChoice {
    if (this._args instanceof WeighingUnitArgs) return this._args.unit === "jin" ? "jin" : "kg";
    return super.readInitialUnit();
  }
}
