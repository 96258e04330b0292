// Steps become distance by one stride everywhere they show, so the figures of one day agree.

const KM_PER_STEP = 0.0006;

/** The walking distance of a step count, in kilometres. */
export function walkingKilometres(steps: number): number {
  return steps * KM_PER_STEP;
}
