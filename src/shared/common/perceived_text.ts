// Text measured as a reader sees it: an emoji of several code points or a letter with its
// accents is one character, whatever its UTF-16 length.

function segments(text: string): string[] {
  return [...new Intl.Segmenter().segment(text)].map((part) => part.segment);
}

/** User-perceived characters: an emoji or a letter with its accents counts once. */
export function perceivedLength(text: string): number {
  return segments(text).length;
}

/** The first `limit` user-perceived characters of the text. */
export function takePerceived(text: string, limit: number): string {
  const parts = segments(text);
  return parts.length <= limit ? text : parts.slice(0, Math.max(0, limit)).join("");
}
