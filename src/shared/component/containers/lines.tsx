import { type Argb, cssColor } from "../style/color";

/** As wide as the parent allows, `height` high. */
export function horizontalLine(color: Argb, height: number) {
  return <div style={{ width: "100%", height: `${height}px`, background: cssColor(color) }} />;
}

export function verticalLine() {
  return (
    <div style={{ width: "1px", height: "36px", flex: "none", background: cssColor(0xfff0f2f5) }} />
  );
}
