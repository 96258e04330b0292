// When a board starts its animation, and where the nine-cell board's light stands.

/** What a board is told about the draw it shows. */
export interface BoardRun {
  readonly spinning: boolean;
  readonly recordId: string;
}

/** A new animation starts for a spinning draw the previous build was not already showing. */
export function startsRun(previous: BoardRun | null, next: BoardRun): boolean {
  if (!next.spinning) return false;
  return previous === null || !previous.spinning || previous.recordId !== next.recordId;
}

export const WHEEL_SPIN_MS = 8000;
export const SUDOKU_STEP_MS = 120;

/** The outer cells clockwise from the top-left; cell 4 is the start button. */
const SUDOKU_RING: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];

/** The grid cell showing prize `index` (0 to 7). */
function sudokuCellOf(index: number): number {
  return index < 4 ? index : index + 1;
}

/** Five laps and on to the won cell: the number of 120 ms steps, or null for no prize. */
export function sudokuSteps(prizeIndex: number): number | null {
  if (!Number.isInteger(prizeIndex) || prizeIndex < 0 || prizeIndex >= 8) return null;
  return SUDOKU_RING.indexOf(sudokuCellOf(prizeIndex)) + 41;
}

/** The lit cell at animation value `value` (0 to 1) of a run of `steps`; null before the first. */
export function sudokuLitCell(value: number, steps: number): number | null {
  const k = Math.min(Math.max(Math.floor(value * steps) - 1, -1), Math.max(steps - 1, 0));
  return k < 0 ? null : (SUDOKU_RING[k % 8] ?? null);
}
