// What a wheel offers assistive technology: the label of its centre row and a step to each
// neighbouring row that exists.

interface PickerStep {
  readonly row: number;
  readonly label: string;
}

interface PickerSemantics {
  /** Absent when no row has the current index. */
  readonly value?: string;
  readonly increase?: PickerStep;
  readonly decrease?: PickerStep;
}

export function pickerSemantics(
  current: number,
  childCount: number,
  labelOf: (row: number) => string,
): PickerSemantics {
  const exists = (row: number) => row >= 0 && row < childCount;
  if (!exists(current)) return {};
  const step = (row: number): PickerStep | undefined =>
    exists(row) ? { row, label: labelOf(row) } : undefined;
  return {
    value: labelOf(current),
    increase: step(current + 1),
    decrease: step(current - 1),
  };
}

/** The row centred at a scroll offset, never outside the wheel's rows. */
export function rowAtOffset(offset: number, itemExtent: number, childCount: number): number {
  if (childCount <= 0 || itemExtent <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / itemExtent), 0), childCount - 1);
}
