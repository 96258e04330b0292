/** The value's index; else the nearest value's (the first of equally near ones); 0 when empty. */
export function resolveInitialIndex(values: readonly number[], initialValue: number): number {
  const exact = values.indexOf(initialValue);
  if (exact >= 0) return exact;
  let best = 0;
  values.forEach((value, index) => {
    if (Math.abs(value - initialValue) < Math.abs((values[best] as number) - initialValue)) {
      best = index;
    }
  });
  return best;
}
