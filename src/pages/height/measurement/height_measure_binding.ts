import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import type { Binding } from "@/routes/page_module";
import { HeightMeasureLogic } from "./height_measure_logic";

/** "/height/measurement": its controller, made when the page first asks for it. */
export const HeightMeasureBinding: Binding = {
  dependencies: (_args, route) => {
    deps.lazyPut(HeightMeasureLogic, () => HeightMeasureLogic.create(() => nav.isOnTop(route)));
  },
};
