// The health page's figure is laid out from the stage's size alone, so it keeps its
// arrangement on narrow and wide screens.

export interface StageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface StagePoint {
  readonly x: number;
  readonly y: number;
}

interface BodyStageLayout {
  readonly rulerRect: StageRect;
  readonly bodyRect: StageRect;
  readonly scaleRect: StageRect;
  readonly tapeRect: StageRect;
  readonly heightCardRect: StageRect;
  readonly waistCardRect: StageRect;
  readonly weightCardRect: StageRect;
  readonly topStart: StagePoint;
  readonly topEnd: StagePoint;
  readonly waistStart: StagePoint;
  readonly waistEnd: StagePoint;
  readonly bottomStart: StagePoint;
  readonly bottomEnd: StagePoint;
  /** The cards' inner sizes follow this one factor. */
  readonly cardScale: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const rect = (left: number, top: number, width: number, height: number): StageRect => ({
  left,
  top,
  width,
  height,
});

function cardWidth(width: number, bodyRight: number): number {
  const preferred = clamp(0.37 * width, 118, 170);
  const room = width - bodyRight - 0.05 * width - 0.04 * width;
  const chosen = room > 0 ? Math.max(Math.min(preferred, room), 72) : 72;
  return clamp(chosen, 72, 170);
}

export function bodyStageLayout(width: number, height: number): BodyStageLayout {
  const W = width;
  const H = height;
  const bodyRect = rect(0.095 * W, 0.06 * H, 0.38 * W, 0.82 * H);
  const scaleRect = rect(0.05 * W, 0.8 * H, 0.47 * W, 0.145 * H);
  const tapeRect = rect(
    bodyRect.left + 0.26 * bodyRect.width,
    bodyRect.top + 0.48 * bodyRect.height,
    0.46 * bodyRect.width,
    0.02 * H,
  );
  const cw = cardWidth(W, bodyRect.left + bodyRect.width);
  const ch = clamp(0.19 * H, 60, 72);
  const heightCardRect = rect(W - cw - 20, 0.08 * H, cw, ch);
  const waistCardRect = rect(W - cw - Math.min(0.08 * W, 40), 0.37 * H, cw, ch);
  const weightCardRect = rect(W - cw - 20, 0.67 * H, cw, ch);
  return {
    rulerRect: rect(0, 0.035 * H, 0.13 * W, 0.88 * H),
    bodyRect,
    scaleRect,
    tapeRect,
    heightCardRect,
    waistCardRect,
    weightCardRect,
    topStart: { x: bodyRect.left + bodyRect.width / 2, y: bodyRect.top },
    topEnd: { x: heightCardRect.left, y: heightCardRect.top + 0.55 * ch },
    waistStart: { x: tapeRect.left + tapeRect.width, y: tapeRect.top + tapeRect.height / 2 },
    waistEnd: { x: waistCardRect.left, y: waistCardRect.top + ch / 2 },
    bottomStart: {
      x: scaleRect.left + 0.82 * scaleRect.width,
      y: scaleRect.top + 0.4 * scaleRect.height,
    },
    bottomEnd: { x: weightCardRect.left, y: weightCardRect.top + 0.48 * ch },
    cardScale: clamp(Math.min(cw / 130, ch / 64), 0.82, 1.18),
  };
}

/**
 * Where a wire turns from its horizontal run towards the card: its share of the distance, but
 * at least the lead and never closer than the gap to the card; no run when there is no room.
 */
export function resolveElbowX(
  endX: number,
  lead: number,
  ratio: number,
  startX: number,
  gap: number,
): number {
  const span = endX - startX;
  if (lead + gap >= span) return startX;
  return startX + clamp(span * ratio, lead, span - gap);
}

/** The three wires as SVG paths: top and bottom with an elbow, the waist one straight. */
export function bodyStageWires(layout: BodyStageLayout): readonly string[] {
  const elbowed = (
    start: StagePoint,
    end: StagePoint,
    lead: number,
    ratio: number,
    gap: number,
  ) => {
    const elbow = resolveElbowX(end.x, lead, ratio, start.x, gap);
    const run = elbow > start.x ? ` L ${elbow} ${start.y}` : "";
    return `M ${start.x} ${start.y}${run} L ${end.x} ${end.y}`;
  };
  return [
    elbowed(layout.topStart, layout.topEnd, 16, 0.55, 8),
    `M ${layout.waistStart.x} ${layout.waistStart.y} L ${layout.waistEnd.x} ${layout.waistEnd.y}`,
    elbowed(layout.bottomStart, layout.bottomEnd, 14, 0.4, 10),
  ];
}
