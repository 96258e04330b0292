/** Where a child sits inside a larger box. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const AXIS: Record<"start" | "center" | "end", string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

function split(alignment: Alignment): {
  vertical: keyof typeof AXIS;
  horizontal: keyof typeof AXIS;
} {
  const vertical = alignment.startsWith("top")
    ? "start"
    : alignment.startsWith("bottom")
      ? "end"
      : "center";
  const horizontal = alignment.endsWith("Left")
    ? "start"
    : alignment.endsWith("Right")
      ? "end"
      : "center";
  return { vertical, horizontal };
}

/** Flex properties that place a single child of a row-direction flex box. */
export function alignmentFlex(alignment: Alignment): {
  display: "flex";
  justifyContent: string;
  alignItems: string;
} {
  const { vertical, horizontal } = split(alignment);
  return { display: "flex", justifyContent: AXIS[horizontal], alignItems: AXIS[vertical] };
}

/** The same placement as a CSS position ("left top", "center", ...), for backgrounds and masks. */
export function alignmentPosition(alignment: Alignment): string {
  const { vertical, horizontal } = split(alignment);
  const h = horizontal === "start" ? "left" : horizontal === "end" ? "right" : "center";
  const v = vertical === "start" ? "top" : vertical === "end" ? "bottom" : "center";
  return `${h} ${v}`;
}
