/*
 * Small pieces shared by the page's widgets: the icon code points, the reader's font scale, a
 * labelled highest or lowest value, and a dashed line.
 */
import { DazIcon } from "@/shared/component/icon/daz_icon";

const MAX_COLOR = 0xffff7d2a;
const MIN_COLOR = 0xff2aff42;
export const GLYPH = {
  humidity: 0xe63a,
  min: 0xe639,
  max: 0xe63b,
  hint: 0xe615,
  clock: 0xe7ed,
  alarm: 0xe7eb,
  upload: 0xe633,
  forward: 0xe8d4,
} as const;

/** The reader's font scale against the default 16px root size. */
export function textScale(): number {
  if (typeof getComputedStyle !== "function") return 1;
  // A root size of 20px gives 1.25. An unreadable or zero size falls back to 1, so layout rules
  // never multiply by NaN or zero.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export function ExtremeRow({
  max,
  label,
  text,
}: {
  readonly max: boolean;
  readonly label?: string;
  readonly text: string;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: "2px", fontSize: "12px" }}>
      <DazIcon icon={max ? GLYPH.max : GLYPH.min} size={12} color={max ? MAX_COLOR : MIN_COLOR} />
      {label}
      {text}
    </span>
  );
}

export function DashedDivider({ color }: { readonly color: string }) {
  return <div style={{ borderTop: `1px dashed ${color}`, margin: "10px 0" }} />;
}
