/** "+5" for a gain, the plain number otherwise; red from 0 up, green below. */
export function pointsLabel(points: number): { text: string; color: string } {
  return {
    text: points >= 1 ? `+${points}` : String(points),
    color: points >= 0 ? "#F6394D" : "#00B443",
  };
}
