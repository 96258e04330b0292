/*
 * Draws the activity pages' small pictures as inline SVG on a 24-unit grid, so a change of size
 * scales the strokes along with the shapes. They are hidden from assistive technology, so any
 * meaning they carry has to be given in text beside them.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";

/** A calendar page: the empty list's and the missing cover's picture. */
export function CalendarIcon({ size, color }: { readonly size: string; readonly color: Argb }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <g fill="none" stroke={cssColor(color)} stroke-width="1.8" stroke-linecap="round">
        <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
        <path d="M3.5 10h17M8 3v4M16 3v4" />
      </g>
    </svg>
  );
}

/** A filled circle with a tick (a reached day), or an empty ring. */
export function DayMark({
  size,
  color,
  reached,
}: {
  readonly size: string;
  /**
   * Ready CSS colour text, used as it stands, unlike the calendar's Argb number, which goes
   * through `cssColor`.
   */
  readonly color: string;
  readonly reached: boolean;
}) {
  // Both forms end at the same outer edge: the disc has radius 11, and the ring has radius 10 plus
  // half its stroke of 2.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {reached ? (
        <>
          <circle cx="12" cy="12" r="11" fill={color} />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#fff"
            stroke-width="2.2"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} stroke-width="2" />
      )}
    </svg>
  );
}

/** An image that failed to load. */
export function BrokenImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <g fill="none" stroke="#B5B7BF" stroke-width="1.8" stroke-linecap="round">
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M3 16l5-5 4 4 3-3 6 6M4 4l16 16" />
      </g>
    </svg>
  );
}
