import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { HeightMeasureLogic } from "./height_measure_logic";

/** "/height/measurement": its controller, made when the page first asks for it. */
export const HeightMeasureBinding: Binding = {
  dependencies: (_args, route) => {
    deps.lazyPut(HeightMeasureLogic, () => HeightMeasureLogic.create(() => nav.isOnTop(route)));
  },
};
