import "./hit_area.css";

/** The class that gives a small control its 44 x 44 hit area, drawn as it is. */
export const HIT_AREA = "daz-hit";

/** Moves a control's hit area away from a close neighbour, by CSS pixels. */
export function hitAreaShift(dx: number, dy = 0): Record<string, string> {
  return { "--daz-hit-dx": `${dx}px`, "--daz-hit-dy": `${dy}px` };
}
