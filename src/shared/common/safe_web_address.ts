/** The address when it is an http(s) address (any case of the scheme); null otherwise. */
export function safeWebAddress(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}
