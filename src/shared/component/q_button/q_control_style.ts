/*
 * Turns a control's appearance, state, shadow, surface and shape into CSS values for QControl. The
 * functions are pure and keep nothing between calls, so the same inputs give the same strings on
 * each render. Drop shadows take two steps, first a list of plain numbers and then one box-shadow
 * string, while shading and outline are built directly.
 */
import { type Argb, cssColor, TRANSPARENT } from "../style/color";
import {
  QAppearance,
  QBorderShape,
  QLightOrientation,
  type QShadow,
  type QShape,
  QState,
  QSurface,
  SHADOW_SPREAD,
} from "./q_types";

interface Shadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

/** The drop shadows a control casts in its state. */
export function controlShadows(
  appearance: QAppearance,
  state: QState,
  shadow: QShadow,
  enabled: boolean,
): Shadow[] {
  if (!enabled || appearance === QAppearance.Flat) return [];
  const pressed = state === QState.Highlighted;
  if (appearance === QAppearance.Neumorphic) {
    // With no offset, blur or spread both shadows lie exactly behind the box, so a pressed
    // neumorphic control looks level with its page.
    if (pressed) {
      return [
        { color: shadow.lightColor, dx: 0, dy: 0, blur: 0, spread: 0 },
        { color: shadow.darkColor, dx: 0, dy: 0, blur: 0, spread: 0 },
      ];
    }
    // The light shadow goes up and left, the dark one down and right: a lightDistance of 4 gives
    // dx -4 and dy -4. The light orientation plays no part here.
    return [
      {
        color: shadow.lightColor,
        dx: -shadow.lightDistance,
        dy: -shadow.lightDistance,
        blur: shadow.lightBlur,
        spread: SHADOW_SPREAD,
      },
      {
        color: shadow.darkColor,
        dx: shadow.darkDistance,
        dy: shadow.darkDistance,
        blur: shadow.darkBlur,
        spread: SHADOW_SPREAD,
      },
    ];
  }
  // A given offset wins even while pressed. Without one, a darkDistance of 3 gives 3, 3 at rest
  // and 0, 0 when pressed; blur and spread stay the same in both.
  const offset = shadow.offset
    ? shadow.offset
    : pressed
      ? { dx: 0, dy: 0 }
      : { dx: shadow.darkDistance, dy: shadow.darkDistance };
  return [
    {
      color: shadow.darkColor,
      dx: offset.dx,
      dy: offset.dy,
      blur: shadow.darkBlur,
      spread: SHADOW_SPREAD,
    },
  ];
}

export function boxShadowCss(shadows: readonly Shadow[]): string | undefined {
  // Undefined leaves the style property off altogether instead of setting an empty value.
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(", ");
}

const GRADIENT_DIRECTION: Record<QLightOrientation, string> = {
  [QLightOrientation.LeftTop]: "to bottom right",
  [QLightOrientation.LeftBottom]: "to top right",
  [QLightOrientation.RightTop]: "to bottom left",
  [QLightOrientation.RightBottom]: "to top right",
};

const SHADE = "rgb(0 0 0 / 0.26)";

/** The shading laid over the control's face, as a CSS background. */
export function surfaceShadingCss(
  surface: QSurface,
  light: QLightOrientation,
  state: QState,
  highlightColor: Argb,
): string {
  switch (surface) {
    case QSurface.Convex:
      // With LeftTop light the face stays clear for the first 40% and then darkens towards the
      // bottom right; the concave case starts dark at the top left and fades out.
      return `linear-gradient(${GRADIENT_DIRECTION[light]}, transparent 0%, transparent 40%, ${SHADE} 100%)`;
    case QSurface.Concave:
      return `linear-gradient(${GRADIENT_DIRECTION[light]}, ${SHADE}, transparent)`;
    default:
      // Of the surfaces, only the flat one reacts to the state.
      return cssColor(state === QState.Highlighted ? highlightColor : TRANSPARENT);
  }
}

/** The outline as CSS: corner radius, and a clip path for cut corners. */
export function outlineCss(shape: QShape): { borderRadius: string; clipPath?: string } {
  // CSS rejects negative radii, so anything below zero becomes a square corner.
  const r = Math.max(0, shape.borderRadius);
  if (shape.borderShape === QBorderShape.BeveledRectangle) {
    // Eight points run clockwise from the top edge. A radius of 8 cuts the top left corner along
    // the line from 0, 8px to 8px, 0, and a radius of 0 leaves the full rectangle.
    return {
      borderRadius: "0",
      clipPath: `polygon(${r}px 0, calc(100% - ${r}px) 0, 100% ${r}px, 100% calc(100% - ${r}px), calc(100% - ${r}px) 100%, ${r}px 100%, 0 calc(100% - ${r}px), 0 ${r}px)`,
    };
  }
  // Continuous corners are smoothed; a slightly longer CSS radius comes closest.
  const radius = shape.borderShape === QBorderShape.ContinuousRectangle ? r * 1.2 : r;
  // A radius of 10 gives 12px for a continuous rectangle and 10px for a rounded one.
  return { borderRadius: `${radius}px` };
}
