import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { type Alignment, alignmentFlex } from "../style/alignment";
import { type Argb, cssColor } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";
import { cssLength } from "../style/length";
import { type BoxDecoration, boxDecorationCss } from "./box_decoration";
import type { DividerDecoration } from "./divider_decoration";
import { HIT_AREA, hitAreaShift } from "./hit_area";
import { TapArbiter } from "./tap_arbiter";

interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

interface ClickableContainerProps {
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
  readonly children?: ComponentChildren;
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly color?: Argb;
  readonly decoration?: BoxDecoration;
  /** Drawn in front of the content. */
  readonly dividerDecoration?: DividerDecoration;
  /** When true the box does not react to touches at all. */
  readonly disabled?: boolean;
  /** The action's name where the content does not say it: an icon, a picture. */
  readonly label?: string;
  /** Moves the hit area away from a close neighbour: CSS pixels right and down. */
  readonly hitShift?: readonly [dx: number, dy: number];
  readonly testId?: string;
}

/** A box that reacts to taps anywhere inside it, its empty parts included. */
export function ClickableContainer(props: ClickableContainerProps) {
  const { disabled = false } = props;
  const latest = useRef(props);
  latest.current = props;
  const arbiter = useRef<TapArbiter | null>(null);
  arbiter.current ??= new TapArbiter(() => latest.current);
  useEffect(() => () => arbiter.current?.dispose(), []);

  const reacts = !disabled && (props.onTap !== undefined || props.onDoubleTap !== undefined);
  const c = props.constraints;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box is a button only while it has a tap handler
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: as above, and named only then
    <div
      data-testid={props.testId}
      class={reacts ? HIT_AREA : undefined}
      role={reacts ? "button" : undefined}
      aria-label={reacts ? props.label : undefined}
      tabIndex={reacts ? 0 : undefined}
      onClick={reacts ? () => arbiter.current?.tap() : undefined}
      onKeyDown={
        reacts
          ? (e) => {
              if (e.key === "Enter") arbiter.current?.tap();
            }
          : undefined
      }
      style={{
        position: "relative",
        boxSizing: "border-box",
        ...(props.alignment ? alignmentFlex(props.alignment) : {}),
        width: cssLength(props.width),
        height: cssLength(props.height),
        minWidth: cssLength(c?.minWidth),
        maxWidth: cssLength(c?.maxWidth),
        minHeight: cssLength(c?.minHeight),
        maxHeight: cssLength(c?.maxHeight),
        padding: EdgeInsets.css(props.padding),
        margin: EdgeInsets.css(props.margin),
        // Painted even when transparent, so the whole box can be hit.
        backgroundColor: props.decoration ? undefined : cssColor(props.color ?? 0x00000000),
        ...boxDecorationCss(props.decoration),
        cursor: reacts ? "pointer" : undefined,
        WebkitTapHighlightColor: "transparent",
        ...(props.hitShift ? hitAreaShift(...props.hitShift) : {}),
      }}
    >
      {props.children}
      {props.dividerDecoration && <div style={props.dividerDecoration.css()} />}
    </div>
  );
}
