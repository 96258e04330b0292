/*
 * Draws a pressable label with an optional image by handing a fixed, undecorated look to QControl,
 * which does the pointer and keyboard handling. The caller decides content, size, padding and
 * alignment, while shape, shadow, surface and fill are set here. A press comes back through the
 * tap callbacks: the latest touch event goes into state and out as a data attribute, and the
 * completed tap calls onPressed.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { type Alignment, alignmentFlex } from "../style/alignment";
import { TRANSPARENT } from "../style/color";
import type { EdgeInsets } from "../style/edge_insets";
import { type TextStyle, textStyleCss } from "../style/text_style";
import { QControl } from "./q_control";
import {
  EventMount,
  FType,
  ImageAlignment,
  QAppearance,
  QBorderShape,
  type QCornerStyle,
  QLightOrientation,
  type QShadow,
  QSurface,
} from "./q_types";

interface QButtonProps {
  readonly onPressed: () => void;
  readonly text?: string;
  readonly textStyle?: TextStyle;
  readonly image?: ComponentChildren;
  readonly imageAlignment?: ImageAlignment;
  /** Gap between image and label. */
  readonly spacing?: number;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly alignment?: Alignment;
  /** Accepted for callers; every button is drawn flat with square corners whatever these say. */
  readonly cornerStyle?: QCornerStyle;
  readonly surface?: QSurface;
  readonly lightOrientation?: QLightOrientation;
}

/**
 * QControl requires a shadow even when none is drawn. With shadowEnabled false, controlShadows
 * returns an empty list before it reads these values.
 */
const NO_SHADOW: QShadow = {
  lightColor: TRANSPARENT,
  lightDistance: 0,
  lightBlur: 0,
  darkColor: TRANSPARENT,
  darkDistance: 0,
  darkBlur: 0,
};

/**
 * QControlState asks for the colour again on each state change, so one answer for Normal and
 * Highlighted means a press leaves the fill as it was.
 */
const transparentForEveryState = () => TRANSPARENT;

/** The image and label as they stand to each other; an empty label leaves the image alone. */
function ButtonContent({
  text,
  textStyle,
  image,
  imageAlignment,
  spacing,
}: {
  readonly text: string;
  readonly textStyle: TextStyle | undefined;
  readonly image: ComponentChildren | undefined;
  readonly imageAlignment: ImageAlignment;
  readonly spacing: number;
}) {
  const label = <span style={{ whiteSpace: "nowrap", ...textStyleCss(textStyle) }}>{text}</span>;
  // Without an image the label is returned bare, even when it is empty, and spacing has no effect.
  if (image === undefined || image === null) return label;
  // Returning before the flex box keeps an empty label from adding its gap beside the image.
  if (text.length === 0) return <>{image}</>;
  const vertical =
    imageAlignment === ImageAlignment.top || imageAlignment === ImageAlignment.bottom;
  // With bottom, vertical is true and imageFirst false, which gives a column with the label above
  // the image; right gives a row with the label before it.
  const imageFirst =
    imageAlignment === ImageAlignment.left || imageAlignment === ImageAlignment.top;
  return (
    <div
      data-layout={imageAlignment}
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: "center",
        gap: `${spacing}px`,
      }}
    >
      {imageFirst ? image : label}
      {imageFirst ? label : image}
    </div>
  );
}

/** A flat, transparent button with a text and an optional image. */
export function QButton({
  onPressed,
  text,
  textStyle,
  image,
  imageAlignment = ImageAlignment.left,
  spacing = 0,
  width,
  height,
  padding,
  alignment = "center",
}: QButtonProps) {
  // Starts at the value an abandoned press leaves behind. A full tap ends on UP, because onTap
  // does not write here, and stays there until the next press.
  const [lastEvent, onEvent] = useState<EventMount>(EventMount.CANCEL);
  // The shadow colour stays transparent and its blur 0, so no shadow is ever cast.
  const shadowBlur = 0;
  return (
    <QControl
      width={width}
      height={height}
      padding={padding}
      appearance={QAppearance.Material}
      lightOrientation={QLightOrientation.LeftTop}
      surface={QSurface.Flat}
      shape={{
        borderShape: QBorderShape.RoundedRectangle,
        borderRadius: 0,
        side: { color: TRANSPARENT, width: 0 },
      }}
      shadowEnabled={shadowBlur !== 0}
      shadow={NO_SHADOW}
      colorForState={transparentForEveryState}
      type={FType.Button}
      onTap={() => onPressed()}
      onTapDown={() => onEvent(EventMount.DOWN)}
      onTapUp={() => onEvent(EventMount.UP)}
      onTapCancel={() => onEvent(EventMount.CANCEL)}
      child={
        <div data-event={lastEvent} style={{ flex: "1 1 auto", ...alignmentFlex(alignment) }}>
          <ButtonContent
            text={text ?? ""}
            textStyle={textStyle}
            image={image}
            imageAlignment={imageAlignment}
            spacing={spacing}
          />
        </div>
      }
    />
  );
}
