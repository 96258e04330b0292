// A box that clamps its text to a few lines shows a small part of it, yet the browser lays out
// and measures all of it: a name of 200,000 characters stalls every layout of the page. Boxes
// get only the part they can show.

/** More characters than one line of a phone-wide box shows, even at the smallest font. */
export const MAX_SHOWN_CHARS_PER_LINE = 200;

/** The part of `text` a box of `lines` lines can show; the box still ends it with its ellipsis. */
export function shownText(text: string, lines: number): string {
  const limit = MAX_SHOWN_CHARS_PER_LINE * Math.max(1, Math.ceil(lines));
  if (text.length <= limit) return text;
  // never cut a character written as two UTF-16 units in half
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
