// One loaded model set per set for the worker's lifetime: every caller of a set shares its load,
// and a load that failed is started anew by the next caller.
import type { HumanModelSet } from "./human_worker_protocol";

export function sharedPerModelSet<T>(
  load: (models: HumanModelSet, modelBase: string) => Promise<T>,
): (models: HumanModelSet, modelBase: string) => Promise<T> {
  const loads = new Map<HumanModelSet, Promise<T>>();
  return (models, modelBase) => {
    let loaded = loads.get(models);
    if (loaded === undefined) {
      loaded = load(models, modelBase).catch((error: unknown) => {
        loads.delete(models);
        throw error;
      });
      loads.set(models, loaded);
    }
    return loaded;
  };
}
