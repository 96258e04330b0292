import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { HIT_AREA } from "../containers/hit_area";
import { type Argb, cssColor } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";
import { cssLength } from "../style/length";
import { QControlState } from "./q_control_state";
import { boxShadowCss, controlShadows, outlineCss, surfaceShadingCss } from "./q_control_style";
import {
  type FType,
  QAppearance,
  type QLightOrientation,
  type QShadow,
  type QShape,
  type QState,
  type QSurface,
} from "./q_types";

/** How far a finger may move before a press turns into a drag. */
const TOUCH_SLOP = 18;

type QControlCallback = (control: QControlProps, flag: false) => void;

export interface QControlProps {
  readonly width?: number;
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly appearance: QAppearance;
  readonly lightOrientation: QLightOrientation;
  readonly surface: QSurface;
  readonly shape: QShape;
  readonly shadowEnabled: boolean;
  readonly shadow: QShadow;
  readonly colorForState: (state: QState) => Argb;
  readonly type: FType;
  readonly child?: ComponentChildren;
  readonly onTap?: QControlCallback;
  readonly onTapDown?: QControlCallback;
  readonly onTapUp?: QControlCallback;
  readonly onTapCancel?: QControlCallback;
}

/** A touchable surface: an outline filled by state, drop shadows, shading, padding, a child. */
export function QControl(props: QControlProps) {
  const [, rebuild] = useState(0);
  const live = useRef<QControlState | null>(null);
  const lastProps = useRef<QControlProps | null>(null);
  const inputs = {
    shape: props.shape,
    surface: props.surface,
    shadowEnabled: props.shadowEnabled,
    colorForState: props.colorForState,
  };
  if (live.current === null) {
    live.current = new QControlState(inputs, () => rebuild((n) => n + 1));
  } else if (lastProps.current !== props) {
    live.current.update(inputs);
  }
  lastProps.current = props;
  const state = live.current;
  // The tap itself comes with the click that ends a press: acting on the pointer's release
  // would let that click land on whatever the tap uncovered (a page closed by it, say).
  const press = useRef<"idle" | "down" | "up" | "cancelled">("idle");
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const call = (callback: QControlCallback | undefined) => callback?.(props, false);

  const down = () => {
    press.current = "down";
    state.touchDown();
    call(props.onTapDown);
  };
  const up = () => {
    if (press.current !== "down") return;
    press.current = "up";
    state.touchUp();
    call(props.onTapUp);
  };
  const cancel = () => {
    if (press.current !== "down") return;
    press.current = "cancelled";
    state.cancel();
    call(props.onTapCancel);
  };
  const click = () => {
    // a click without a press of its own (a key, assistive technology) is a whole tap
    if (press.current === "idle") {
      down();
      up();
    }
    const completed = press.current === "up";
    press.current = "idle";
    if (!completed) return;
    state.tap();
    call(props.onTap);
  };
  // A touch is captured by the control, so it never leaves it: a finger that wanders off
  // further than the touch slop is a drag, not a tap.
  const move = (e: PointerEvent) => {
    const start = downAt.current;
    if (press.current !== "down" || start === null) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) cancel();
  };

  const outline = outlineCss(state.shape);
  const innerOutline = outlineCss({ ...state.shape, side: { color: 0, width: 0 } });
  const shading = surfaceShadingCss(
    state.surface,
    props.lightOrientation,
    state.state,
    state.highlightColor,
  );
  const neumorphic = props.appearance === QAppearance.Neumorphic;
  const side = state.shape.side;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn surface with touch states of its own, not a platform button
    <div
      role="button"
      class={HIT_AREA}
      tabIndex={0}
      data-state={state.state}
      onPointerDown={(e) => {
        downAt.current = { x: e.clientX, y: e.clientY };
        down();
      }}
      onPointerMove={move}
      onPointerUp={up}
      onClick={click}
      onPointerCancel={cancel}
      onPointerLeave={(e) => {
        cancel();
        if (e.pointerType === "mouse") state.hover(false);
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") state.hover(true);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          click();
        }
      }}
      style={{
        position: "relative",
        display: "inline-flex",
        boxSizing: "border-box",
        width: cssLength(props.width),
        height: cssLength(props.height),
        backgroundColor: cssColor(state.color),
        boxShadow: boxShadowCss(
          controlShadows(props.appearance, state.state, props.shadow, state.shadowEnabled),
        ),
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        ...outline,
      }}
    >
      <div
        style={{
          display: "flex",
          flex: "1 1 auto",
          boxSizing: "border-box",
          padding: EdgeInsets.css(props.padding),
          background: neumorphic ? cssColor(state.color) : shading,
          ...innerOutline,
        }}
      >
        {props.child}
        {neumorphic && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              background: shading,
              ...innerOutline,
            }}
          />
        )}
      </div>
      {side.width > 0 && (
        // The border side again in front, so it is drawn over the content.
        <div
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            border: `${side.width}px solid ${cssColor(side.color)}`,
            ...outline,
          }}
        />
      )}
    </div>
  );
}
