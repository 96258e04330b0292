/** One size and weight of the app's font. */
export interface FontStrike {
  readonly fontSize: number;
  readonly fontWeight: number;
}
