// Where the floating activity-centre button rests over a page's scrolling content, and the room
// that content needs at its end so that nothing it holds stays under the button.

/** From the bottom of the content's area, above the bottom system inset. */
export const ACTIVITY_BUTTON_BOTTOM = "calc(env(safe-area-inset-bottom, 0px) + 156px)";

const BOTTOM_PX = 156;
/** Between the content's end and the button at rest. */
const GAP_PX = 12;

/**
 * The content's bottom padding under a shown button of `sizePx`: at least `padding`, and enough
 * for the content's end to scroll above the button, which keeps its place.
 */
export function activityButtonClearance(padding: string, sizePx: number): string {
  const clear = `calc(env(safe-area-inset-bottom, 0px) + ${BOTTOM_PX + sizePx + GAP_PX}px)`;
  return `max(${padding}, ${clear})`;
}
