/** The segment under the thumb: the given index clamped to the list. */
export function clampSegmentIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** What a tap on a segment reports: its index, or null when it is already selected. */
export function segmentTap(tapped: number, selected: number, count: number): number | null {
  return tapped === clampSegmentIndex(selected, count) ? null : tapped;
}

/** The thumb's place in the track, as fractions of the track's width. */
export function segmentThumb(selected: number, count: number): { left: number; width: number } {
  if (count <= 0) return { left: 0, width: 0 };
  const width = 1 / count;
  return { left: width * clampSegmentIndex(selected, count), width };
}
