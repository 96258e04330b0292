import type { Argb } from "../style/color";

function members<const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in T[number]]: K };
}

/** Interaction state of a control. */
export const QState = members("Normal", "Highlighted", "Disable");
export type QState = keyof typeof QState;

/** Which drop shadows a control casts: none, a light and a dark one, or one. */
export const QAppearance = members("Flat", "Neumorphic", "Material");
export type QAppearance = keyof typeof QAppearance;

/** Shading laid over the control's face. */
export const QSurface = members("Flat", "Convex", "Concave");
export type QSurface = keyof typeof QSurface;

/** The corner the light comes from, for convex and concave surfaces. */
export const QLightOrientation = members("LeftTop", "LeftBottom", "RightTop", "RightBottom");
export type QLightOrientation = keyof typeof QLightOrientation;

export const QBorderShape = members("RoundedRectangle", "ContinuousRectangle", "BeveledRectangle");
export type QBorderShape = keyof typeof QBorderShape;

export const QCornerStyle = members("round");
export type QCornerStyle = keyof typeof QCornerStyle;

/** Where a button's image stands relative to its text. */
export const ImageAlignment = members("left", "top", "right", "bottom");
export type ImageAlignment = keyof typeof ImageAlignment;

/** The last touch event a button received. */
export const EventMount = members("DOWN", "UP", "CANCEL");
export type EventMount = keyof typeof EventMount;

export const FType = members("Button");
export type FType = keyof typeof FType;

export const CheckboxType = members("circle");
export type CheckboxType = keyof typeof CheckboxType;

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface QShape {
  readonly borderShape: QBorderShape;
  /** The same radius at all four corners. */
  readonly borderRadius: number;
  readonly side: BorderSide;
}

export interface QShadow {
  readonly lightColor: Argb;
  readonly lightDistance: number;
  readonly lightBlur: number;
  readonly darkColor: Argb;
  readonly darkDistance: number;
  readonly darkBlur: number;
  /** A fixed offset of the material shadow. */
  readonly offset?: { readonly dx: number; readonly dy: number };
}

export const SHADOW_SPREAD = 1;
