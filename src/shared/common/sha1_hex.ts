/**
 * The SHA-1 of the text's UTF-8 bytes in lower-case hex. Web Crypto does it where the page has it
 * (secure contexts); elsewhere the hash library is loaded for it on first use.
 */
export async function sha1Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  const subtle = globalThis.crypto?.subtle;
  const digest =
    subtle === undefined
      ? (await import("@noble/hashes/legacy.js")).sha1(bytes)
      : new Uint8Array(await subtle.digest("SHA-1", bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
