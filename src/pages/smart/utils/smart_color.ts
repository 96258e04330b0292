/** An opaque colour from six hex digits ("#" and blanks allowed); null for any other text. */
export function smartColorOf(colorCode: string | undefined): number | null {
  const code = (colorCode ?? "").replaceAll("#", "").trim();
  return /^[0-9a-fA-F]{6}$/.test(code) ? (0xff000000 | Number.parseInt(code, 16)) >>> 0 : null;
}
