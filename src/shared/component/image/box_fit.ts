import { type Alignment, alignmentPosition } from "../style/alignment";

/** How a picture fills its box. */
export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

type PictureCss = {
  width?: string;
  height?: string;
  objectFit?: "contain" | "cover" | "fill" | "none" | "scale-down";
  objectPosition?: string;
};

/** Styles for an <img> inside a box of the given size. */
export function pictureCss(fit: BoxFit, alignment: Alignment): PictureCss {
  const objectPosition = alignmentPosition(alignment);
  switch (fit) {
    case "fitWidth":
      return { width: "100%", height: "auto" };
    case "fitHeight":
      return { width: "auto", height: "100%" };
    case "scaleDown":
      return { width: "100%", height: "100%", objectFit: "scale-down", objectPosition };
    default:
      return { width: "100%", height: "100%", objectFit: fit, objectPosition };
  }
}

/** The same fit for a picture used as a mask (a tinted picture). */
export function maskSize(fit: BoxFit): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
    case "scaleDown":
      return "contain";
    default:
      return fit;
  }
}
