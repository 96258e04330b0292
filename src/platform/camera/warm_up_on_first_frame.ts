// A model set warms up once loaded, because its first inference compiles its programs and takes
// far longer than the next. When a real frame came while the set was loading, the warm-up runs on
// that frame and its result is that frame's answer, so the slow first inference is not followed
// by a second one; with no frame waiting it runs on a blank one.
import type { HumanModelSet } from "./human_worker_protocol";
import { sharedPerModelSet } from "./shared_per_model_set";

export interface WarmedUp<H, F, R> {
  readonly human: H;
  /** The frame the warm-up ran on and its result. */
  readonly frame: F;
  readonly result: R;
}

interface WaitingFrame<F, R> {
  readonly frame: F;
  resolve(result: R): void;
  reject(error: unknown): void;
}

export function warmUpOnFirstFrame<H, F, R>(
  /** Loads a set and warms it up on `warmUpFrame()`, asked once loaded; a blank frame for null. */
  load: (
    models: HumanModelSet,
    modelBase: string,
    warmUpFrame: () => F | null,
  ) => Promise<WarmedUp<H, F, R>>,
  detect: (human: H, frame: F) => Promise<R>,
) {
  const waiting = new Map<HumanModelSet, WaitingFrame<F, R>>();
  const loaded = new Set<HumanModelSet>();
  const humans = sharedPerModelSet(async (models, modelBase) => {
    const warm = await load(models, modelBase, () => waiting.get(models)?.frame ?? null);
    loaded.add(models);
    const first = waiting.get(models);
    waiting.delete(models);
    if (first !== undefined) {
      if (first.frame === warm.frame) first.resolve(warm.result);
      else detect(warm.human, first.frame).then(first.resolve, first.reject);
    }
    return warm.human;
  });

  return {
    /** Loads and warms up a set; settles when it is ready. */
    prepare: (models: HumanModelSet, modelBase: string): Promise<H> => humans(models, modelBase),
    /** Runs a set over a frame, loading it first if need be. */
    async detect(models: HumanModelSet, modelBase: string, frame: F): Promise<R> {
      if (!loaded.has(models) && !waiting.has(models)) {
        const answer = new Promise<R>((resolve, reject) => {
          waiting.set(models, { frame, resolve, reject });
        });
        humans(models, modelBase).catch((error: unknown) => {
          const first = waiting.get(models);
          if (first?.frame !== frame) return;
          waiting.delete(models);
          first.reject(error);
        });
        return answer;
      }
      return detect(await humans(models, modelBase), frame);
    },
  };
}
