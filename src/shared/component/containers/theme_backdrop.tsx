import { type Argb, cssColor } from "@/shared/component/style/color";

/** The band of theme colour across the top of a scrolling body, drawn behind the cards over it. */
export function ThemeBackdrop(props: {
  readonly height: string;
  readonly color: Argb;
  readonly rounding?: string;
}) {
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: props.height,
        background: cssColor(props.color),
        ...(props.rounding === undefined ? {} : { borderRadius: props.rounding }),
      }}
    />
  );
}
