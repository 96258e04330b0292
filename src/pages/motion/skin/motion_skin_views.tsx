/*
 * Draws what a skin list shows around its entries: the picture of one skin, an error notice with a
 * reload button, and an empty notice. The picture keeps its own record of whether the current
 * address has loaded. The two notices hold no state and share one centred frame, which takes an
 * outline icon and puts its children below it. Theme colours come in as numbers and become CSS
 * through cssColor, with withOpacity thinning them for tints.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CENTRED_STATE_STYLE } from "@/shared/component/style/centred_state_style";
import { cssColor, withOpacity } from "@/shared/component/style/color";

const RUNNER_PATH =
  "M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-1.7-1c-.3 0-.5 0-.8.1L6 8.3V13h2V9.6l1.8-.7";

/**
 * Fills the nearest positioned ancestor. For a blank address MotionSkinImage returns this without
 * its own wrapper, so the caller's box has to be positioned and have a size.
 */
function Fallback({ color }: { readonly color: number }) {
  return (
    <div
      data-testid="motion-skin-fallback"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(135deg, ${cssColor(withOpacity(color, 0.18))}, #fff, ${cssColor(withOpacity(color, 0.1))})`,
      }}
    >
      <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true">
        <path d={RUNNER_PATH} fill={cssColor(withOpacity(color, 0.72))} />
      </svg>
    </div>
  );
}

/** A skin picture with a loading tint and the fallback in place of a broken one. */
export function MotionSkinImage(props: {
  readonly url: string;
  readonly color: number;
  readonly fit: "cover" | "contain";
}) {
  // The phase is stored together with the address it belongs to, so the result for one picture
  // isn't taken for that of the next.
  const [state, setState] = useState<{ url: string; phase: "loading" | "shown" | "failed" }>({
    url: props.url,
    phase: "loading",
  });
  // When the address changes from A to B after A was shown, the state still holds A, so the phase
  // reads as loading in that same render, with no effect needed to reset it. A failure of A is
  // dropped the same way, and the img comes back to try B.
  const phase = state.url === props.url ? state.phase : "loading";
  // Has to stay below useState, since hooks must run in the same order on every render.
  if (props.url.trim() === "") return <Fallback color={props.color} />;
  // The img is mounted during loading too, because its own load and error events are what end that
  // phase. It follows the tint in the markup and so paints over it.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {phase === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: cssColor(withOpacity(props.color, 0.08)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={20} strokeWidth={1.5} color={props.color} />
        </div>
      )}
      {phase === "failed" ? (
        <Fallback color={props.color} />
      ) : (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setState({ url: props.url, phase: "shown" })}
          onError={() => setState({ url: props.url, phase: "failed" })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: props.fit,
          }}
        />
      )}
    </div>
  );
}

export function SkinErrorView(props: {
  readonly message: string;
  readonly color: number;
  readonly onReload: () => void;
}) {
  return (
    <CentredState
      testId="motion-skin-error"
      icon="M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.1 4.5 4.5 0 0 0 7 18zM3 3l18 18"
    >
      <span style={{ fontSize: "14px", color: "#686B73", textAlign: "center" }}>
        {props.message}
      </span>
      <button
        type="button"
        data-testid="motion-skin-reload"
        onClick={props.onReload}
        style={{
          border: "none",
          background: "none",
          color: cssColor(props.color),
          fontSize: "15px",
          padding: "8px 16px",
        }}
      >
        重新加载
      </button>
    </CentredState>
  );
}

export function SkinEmptyView() {
  return (
    <CentredState
      testId="motion-skin-empty"
      icon="M12 3a9 9 0 1 0 0 18c1 0 1.5-.7 1.5-1.5 0-.4-.2-.8-.4-1-.3-.3-.4-.7-.4-1 0-.8.7-1.5 1.5-1.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8zM7.5 12a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
    >
      <span style={{ fontSize: "14px", color: "#686B73" }}>暂无皮肤</span>
    </CentredState>
  );
}

/**
 * The icon is path data on a 24 by 24 grid, drawn as an outline without fill.
 */
function CentredState(props: {
  readonly testId: string;
  readonly icon: string;
  readonly children: ComponentChildren;
}) {
  return (
    <div data-testid={props.testId} style={CENTRED_STATE_STYLE}>
      <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={props.icon}
          fill="none"
          stroke="#B5B7BF"
          stroke-width="1.6"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
      {props.children}
    </div>
  );
}
