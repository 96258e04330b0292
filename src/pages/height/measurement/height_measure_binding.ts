import { deps } from "../../../platform/controller";
import type { Binding } from "../../../routes/page_module";
import { HeightMeasureLogic } from "./height_measure_logic";

/** "/height/measurement": its controller, made when the page first asks for it. */
export const HeightMeasureBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(HeightMeasureLogic, () => HeightMeasureLogic.create());
  },
};
