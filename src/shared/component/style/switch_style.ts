/** The layout of a switch's track: its knob sits at the end when on, at the start when off. */
export function switchTrackLayout(on: boolean) {
  return {
    display: "flex",
    justifyContent: on ? "flex-end" : "flex-start",
    transition: "background 150ms",
  } as const;
}

/** A switch's white knob; each switch sets its rounding and shadow. */
export const SWITCH_KNOB_STYLE = { width: "24px", height: "24px", background: "#fff" } as const;
