const SVG_START = /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i;

/** The encoded picture as a blob; an SVG drawing gets its type, without which it would not load. */
export function pictureBlob(bytes: Uint8Array): Blob {
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  return new Blob([bytes.slice()], SVG_START.test(head) ? { type: "image/svg+xml" } : {});
}
